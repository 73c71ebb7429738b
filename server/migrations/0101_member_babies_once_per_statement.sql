-- Reading many records of a baby: the read policy tested membership once per row (about 60 ms
-- for 1,000 records on the embedded database). As `baby_id in (select …)` the caller's babies
-- are looked up once per statement, and the answer is the same.
create function private.member_baby_ids() returns setof uuid
  language sql stable security definer set search_path = ''
as $$ select m.baby_id from public.baby_memberships m where m.user_id = (select auth.uid()) $$;
revoke all on function private.member_baby_ids() from public;
grant execute on function private.member_baby_ids() to authenticated, service_role;

alter policy "members read their baby's records" on public.feeding_logs
  using (baby_id in (select private.member_baby_ids()));
