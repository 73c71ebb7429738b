// The repository that performs the calls: the edge API for babies, records and the catalogue,
// the backend client's tables for recipe lines, memos and the babies fallback. Its operations are
// the remote modules' own, given one context; the type holds them to the `Repository` interface.
import type { TablesClient } from '../clients/backend-parts'
import type { EdgeApiClient } from '../clients/edge-api-client'
import type { Fetch } from '../clients/timed-fetch'
import { babyOperations } from './remote/babies'
import { catalogueOperations } from './remote/catalogue'
import { logOperations } from './remote/logs'
import { memoOperations } from './remote/memos'
import { uploadLogPhoto } from './remote/photo-upload'
import { bindOperations, type RemoteContext } from './remote-context'
import type { Repository } from './repository'

export type SupabaseRepository = Repository & { readonly edge: EdgeApiClient }

export function supabaseRepository(
  edge: EdgeApiClient,
  db: TablesClient,
  options: { uploadFetch?: Fetch } = {},
): SupabaseRepository {
  const ctx: RemoteContext = {
    edge,
    db,
    userId: async () => (await db.auth.getSession()).data.session?.user.id ?? null,
  }
  return {
    edge,
    prepare: async () => {},
    ...bindOperations(ctx, babyOperations),
    ...bindOperations(ctx, logOperations),
    ...bindOperations(ctx, catalogueOperations),
    ...bindOperations(ctx, memoOperations),
    uploadLogPhoto: (bytes) => uploadLogPhoto(ctx, bytes, { fetch: options.uploadFetch }),
  }
}
