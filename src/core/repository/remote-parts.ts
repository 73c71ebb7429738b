// What the remote repository is made of, loaded as one piece after the first screen.
export { EdgeApiClient } from '../clients/edge-api-client'
export { backendSession } from '../clients/session-source'
export { CachedRepository } from './cached-repository'
export { SupabaseRepository } from './supabase-repository'
