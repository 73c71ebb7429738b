// The API client of the chosen environment and the repository around it. A new environment, or
// refreshing `apiClientProvider` (sign-out), makes a new client and a repository with empty caches.
// Their code loads once the first screen is up: callers await the repository, which is there once
// it has loaded, and is the empty one when start-up has not begun to make the backend client.
import { atomWithRefresh } from '../store'
import { apiBaseUrl } from '../config/environments'
import { backendClientSoon, clientSleep } from '../clients/backend-client'
import { log } from '../logging/log'
import { emptyRepository } from '../repository/empty-repository'
import type { Repository } from '../repository/repository'
import type { SupabaseRepository } from '../repository/supabase-repository'
import { environmentProvider } from './environment'

const remoteParts = () => import('../repository/remote-parts')

/**
 * The remote repository with its edge API client; fails while the environment lacks addresses or
 * start-up has not begun to make the backend client.
 */
export const apiClientProvider = atomWithRefresh((get): Promise<SupabaseRepository> => {
  const { backend } = get(environmentProvider)
  const base = apiBaseUrl(backend)
  log(`[API] baseUrl=${base}`)
  const client = backendClientSoon()
  return (async () => {
    const { EdgeApiClient, supabaseRepository, backendSession } = await remoteParts()
    const edge = new EdgeApiClient(`${base}/v1`, {
      anonKey: backend.anonKey,
      session: backendSession,
      sleep: clientSleep,
    })
    return supabaseRepository(edge, await client)
  })()
})

/** The repository every screen and atom uses; the empty one while the API client cannot be made. */
export const repositoryProvider = atomWithRefresh((get): Promise<Repository> => {
  let remote: Promise<SupabaseRepository>
  try {
    remote = get(apiClientProvider)
  } catch {
    return Promise.resolve(emptyRepository)
  }
  return (async () => {
    const { cachedRepository } = await remoteParts()
    return cachedRepository(await remote)
  })()
})
