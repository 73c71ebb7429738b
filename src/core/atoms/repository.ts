// The API client of the chosen environment and the repository around it. A new environment, or
// refreshing `apiClientProvider` (sign-out), makes a new client and a repository with empty caches.
import { atomWithRefresh } from '../store'
import { apiBaseUrl } from '../config/environments'
import { backendClient } from '../clients/backend-client'
import { EdgeApiClient } from '../clients/edge-api-client'
import { backendSession } from '../clients/session-source'
import { log } from '../logging/log'
import { CachedRepository } from '../repository/cached-repository'
import { emptyRepository } from '../repository/empty-repository'
import type { Repository } from '../repository/repository'
import { SupabaseRepository } from '../repository/supabase-repository'
import { environmentProvider } from './environment'

/** The remote repository with its edge API client; fails while the environment lacks addresses. */
export const apiClientProvider = atomWithRefresh((get): SupabaseRepository => {
  const { backend } = get(environmentProvider)
  const base = apiBaseUrl(backend)
  log(`[API] baseUrl=${base}`)
  const edge = new EdgeApiClient(`${base}/v1`, { anonKey: backend.anonKey, session: backendSession })
  return new SupabaseRepository(edge, backendClient())
})

/** The repository every screen and atom uses; the empty one while the API client cannot be made. */
export const repositoryProvider = atomWithRefresh((get): Repository => {
  let remote: SupabaseRepository
  try {
    remote = get(apiClientProvider)
  } catch {
    return emptyRepository
  }
  return new CachedRepository(remote)
})
