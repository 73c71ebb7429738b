// Users of the auth service and their JSON form. A user is made at the first successful sign-in,
// together with the profile row the family pages read.
import type { Sql } from '../db/database'

export type UserRow = {
  id: string
  phone: string | null
  email: string | null
  phone_confirmed_at: Date | null
  email_confirmed_at: Date | null
  last_sign_in_at: Date | null
  created_at: Date
  updated_at: Date
}

const columns =
  'id, phone, email, phone_confirmed_at, email_confirmed_at, last_sign_in_at, created_at, updated_at'

/** The user with that id, phone (digits) or e-mail (lower case). */
export async function findUser(
  db: Sql,
  by: 'id' | 'phone' | 'email',
  value: string,
): Promise<UserRow | undefined> {
  const { rows } = await db.query<UserRow>(`select ${columns} from auth.users where ${by} = $1`, [value])
  return rows[0]
}

/** The user of a confirmed phone, made (with an empty profile) when new. */
export async function phoneUserSigningIn(db: Sql, phone: string): Promise<UserRow> {
  const { rows } = await db.query<UserRow>(
    `insert into auth.users (phone, phone_confirmed_at, last_sign_in_at) values ($1, now(), now())
     on conflict (phone) do update set last_sign_in_at = now(), updated_at = now()
     returning ${columns}`,
    [phone],
  )
  const user = rows[0]!
  await ensureProfile(db, user.id)
  return user
}

export async function createEmailUser(db: Sql, email: string): Promise<UserRow> {
  const { rows } = await db.query<UserRow>(
    `insert into auth.users (email, email_confirmed_at, last_sign_in_at) values ($1, now(), now())
     returning ${columns}`,
    [email],
  )
  const user = rows[0]!
  await ensureProfile(db, user.id)
  return user
}

export async function markSignIn(db: Sql, id: string): Promise<void> {
  await db.query('update auth.users set last_sign_in_at = now(), updated_at = now() where id = $1', [id])
}

async function ensureProfile(db: Sql, userId: string) {
  await db.query('insert into public.profiles (user_id) values ($1) on conflict do nothing', [userId])
}

/** The user as the client library reads it. */
export function userJson(user: UserRow) {
  const provider = user.phone ? 'phone' : 'email'
  const iso = (date: Date | null) => date?.toISOString() ?? undefined
  return {
    id: user.id,
    aud: 'authenticated',
    role: 'authenticated',
    phone: user.phone ?? '',
    email: user.email ?? '',
    phone_confirmed_at: iso(user.phone_confirmed_at),
    email_confirmed_at: iso(user.email_confirmed_at),
    confirmed_at: iso(user.phone_confirmed_at ?? user.email_confirmed_at),
    last_sign_in_at: iso(user.last_sign_in_at),
    app_metadata: { provider, providers: [provider] },
    user_metadata: {},
    identities: [],
    is_anonymous: false,
    created_at: user.created_at.toISOString(),
    updated_at: user.updated_at.toISOString(),
  }
}
