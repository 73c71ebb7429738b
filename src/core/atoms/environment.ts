// The chosen backend environment. Start-up reads "app_environment" once and publishes it here
// before anything renders, so no screen ever sees another environment first.
import { store, atom } from '../store'
import {
  environmentFor,
  environmentFromPreference,
  type AppEnvironment,
  type BackendEnvironment,
} from '../config/environments'
import { preferences } from '../platform/preferences'

export type EnvironmentState = { readonly environment: AppEnvironment; readonly backend: BackendEnvironment }

export const appEnvironmentKey = 'app_environment'

export const environmentProvider = atom<EnvironmentState>({
  environment: 'prod',
  backend: environmentFor('prod'),
})

/** Reads the stored choice ("prod" is written when none is stored) and publishes it. */
export async function loadEnvironment(): Promise<EnvironmentState> {
  let stored = await preferences.get(appEnvironmentKey)
  if (stored === null) {
    await preferences.set(appEnvironmentKey, 'prod')
    stored = 'prod'
  }
  const environment = environmentFromPreference(stored)
  const state = { environment, backend: environmentFor(environment) }
  store.set(environmentProvider, state)
  return state
}
