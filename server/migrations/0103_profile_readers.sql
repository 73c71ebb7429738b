-- Who may read a profile: its own user and everyone sharing a baby with them, as the policy
-- "users read their own profile and their family's" lets them. Realtime asks it once per change,
-- so a change costs work for its readers only, however many channels are open.
create function private.profile_readers(p_user_id uuid) returns setof uuid
  language sql stable security definer set search_path = ''
as $$
  select p_user_id
  union
  select theirs.user_id from public.baby_memberships mine
    join public.baby_memberships theirs on theirs.baby_id = mine.baby_id
   where mine.user_id = p_user_id
$$;
revoke all on function private.profile_readers(uuid) from public;
grant execute on function private.profile_readers(uuid) to service_role;
