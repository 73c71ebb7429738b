// What the remote repository is made of, loaded as one piece after the first screen.
export { EdgeApiClient } from '../clients/edge-api-client'
export { backendSession } from '../clients/session-source'
export { cachedRepository } from './cached-repository'
export { supabaseRepository } from './supabase-repository'
