import { currentAccessToken } from '../clients/backend-client'
import { edgeFunctionsBaseUrlFor } from './environments'

/** The functions base of the project that issued the current session (see `edgeFunctionsBaseUrlFor`). */
export const edgeFunctionsBaseUrl = (): string => edgeFunctionsBaseUrlFor(currentAccessToken())
