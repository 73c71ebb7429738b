// What the family operations talk to: the edge API through the family pages' light client, and
// the backend client's tables. The app's own pair by default; tests pass another user's.
import type { TablesClient } from '../clients/backend-parts'
import { backendClient } from '../clients/backend-client'
import { membersHttpClient, type MembersHttpClient } from '../clients/members-client'

export type FamilyBackend = {
  readonly http: MembersHttpClient
  readonly db: TablesClient
}

export const appFamilyBackend = (): FamilyBackend => ({ http: membersHttpClient, db: backendClient() })
