// What a fresh sign-in can see, written to the log for whoever reads it while tracing a problem:
// the babies of the edge API, the rows of the babies table and the user's memberships. Nothing
// here is stored or shown, and nothing here fails the sign-in.
import { currentAccessToken, currentSession, whenBackendClient } from '../clients/backend-client'
import { createMembersHttpClient } from '../clients/members-client'
import { log, logValue } from '../logging/log'
import { asRows, type Row } from '../models/json-fields'
import { rowsOf } from '../repository/remote-context'

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

async function tokenAfterSignIn(): Promise<string> {
  let token = currentAccessToken()
  for (let i = 0; i < 6 && !token; i++) {
    await delay(200)
    token = currentAccessToken()
  }
  return token
}

const shown = (row: Row, key: string) => logValue(row[key])

export async function loadBabiesAfterLogin(): Promise<void> {
  try {
    const token = await tokenAfterSignIn()
    // The light client's base is the functions host of the project that issued this token.
    const edge = createMembersHttpClient({
      session: {
        accessToken: async () => token || null,
        refresh: async () => null,
        tokenPending: () => false,
      },
    })
    const babies = asRows('Baby', (await edge.get('/babies')).data)
    log(`[LOGIN_DEBUG] babies.count=${babies.length}`)
    for (const b of babies) log(`[LOGIN_DEBUG] baby {id:${shown(b, 'id')}, name:${shown(b, 'name')}}`)
  } catch (error) {
    log(`[LOGIN_DEBUG] babies fetch error: ${logValue(error)}`)
    return
  }
  const db = await whenBackendClient()
  try {
    const owned = await rowsOf(
      db
        .from('babies')
        .select('id,name,owner_id')
        .order('created_at', { ascending: false, nullsFirst: false }),
    )
    log(`[LOGIN_DEBUG] owned.count=${owned.length}`)
    for (const b of owned)
      log(
        `[LOGIN_DEBUG] owned {id:${shown(b, 'id')}, name:${shown(b, 'name')}, owner:${shown(b, 'owner_id')}}`,
      )
  } catch (error) {
    log(`[LOGIN_DEBUG] owned fetch error: ${logValue(error)}`)
  }
  const userId = currentSession()?.user?.id
  if (!userId) return
  try {
    const memberships = await rowsOf(db.from('baby_memberships').select('baby_id,role').eq('user_id', userId))
    log(`[LOGIN_DEBUG] memberships.count=${memberships.length}`)
    for (const m of memberships)
      log(`[LOGIN_DEBUG] membership {baby_id:${shown(m, 'baby_id')}, role:${shown(m, 'role')}}`)
  } catch (error) {
    log(`[LOGIN_DEBUG] memberships fetch error: ${logValue(error)}`)
  }
}
