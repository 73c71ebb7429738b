// Deleting a user with everything that is theirs alone, in one transaction of the server's own:
// the babies they own with all their data, their memberships, profile, invites, feedback, stored
// answers, sessions and codes. What they recorded in other families' babies stays, marked as by a
// deleted user under the name the family knew them by.
import type { Database, Sql } from '../db/database'

/** Deletes the user; answers the object addresses that only deleted rows of this database showed. */
export async function deleteAccount(db: Database, userId: string): Promise<string[]> {
  return db.transaction(async (tx) => {
    const { rows: referenced } = await tx.query<{ url: string }>(
      `select b.photo_url as url from public.babies b where b.owner_id = $1 and b.photo_url is not null
       union select l.photo_url from public.feeding_logs l join public.babies b on b.id = l.baby_id
        where b.owner_id = $1 and l.photo_url is not null
       union select c.image_url from public.baby_custom_ingredients c join public.babies b on b.id = c.baby_id
        where b.owner_id = $1 and c.image_url is not null
       union select p.avatar_url from public.profiles p where p.user_id = $1 and p.avatar_url is not null
       union select jsonb_array_elements_text(f.images) from public.feedback f where f.user_id = $1`,
      [userId],
    )
    await tx.query('delete from public.babies where owner_id = $1', [userId])
    // The name as the member list showed it: display name there, else profile name, else the id's start.
    await tx.query(
      `update public.feeding_logs l
          set recorded_by_deleted = true, recorded_by = null,
              recorded_by_name = coalesce(
                (select m.display_name from public.baby_memberships m where m.baby_id = l.baby_id and m.user_id = $1),
                (select nullif(btrim(p.name), '') from public.profiles p where p.user_id = $1),
                left($1::text, 8))
        where l.recorded_by = $1`,
      [userId],
    )
    for (const statement of [
      'delete from public.baby_memberships where user_id = $1',
      'delete from public.profiles where user_id = $1',
      'delete from public.invites where created_by = $1',
      'delete from public.feedback where user_id = $1',
      'delete from public.idempotency_keys where user_key = $1::text',
      'delete from auth.one_time_codes where phone = (select u.phone from auth.users u where u.id = $1)',
      // Sessions and refresh tokens go with the user (their foreign keys cascade).
      'delete from auth.users where id = $1',
    ])
      await tx.query(statement, [userId])
    const urls = referenced.map((row) => row.url)
    const still = await referencedUrls(tx, urls)
    return urls.filter((url) => !still.has(url))
  })
}

/** Which of `urls` a row of this database still shows: a picture, a photo, an avatar, feedback. */
export async function referencedUrls(sql: Sql, urls: string[]): Promise<Set<string>> {
  if (urls.length === 0) return new Set()
  const { rows } = await sql.query<{ url: string }>(
    `select u.url from unnest($1::text[]) as u(url)
      where exists (select 1 from public.babies where photo_url = u.url)
         or exists (select 1 from public.feeding_logs where photo_url = u.url)
         or exists (select 1 from public.baby_custom_ingredients where image_url = u.url)
         or exists (select 1 from public.ingredients where image_url = u.url)
         or exists (select 1 from public.profiles where avatar_url = u.url)
         or exists (select 1 from public.feedback where images ? u.url)`,
    [urls],
  )
  return new Set(rows.map((row) => row.url))
}
