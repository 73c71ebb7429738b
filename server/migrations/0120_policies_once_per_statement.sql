-- Row policies that asked a security-definer helper about the caller's membership once per row:
-- a list of 300 ingredients asked 300 times. As `… in (select …)` the caller's babies are looked
-- up once per statement, and each policy still admits exactly the rows it did.
create function private.writable_baby_ids() returns setof uuid
  language sql stable security definer set search_path = ''
as $$
  select m.baby_id from public.baby_memberships m
  where m.user_id = (select auth.uid()) and m.role in ('owner', 'editor')
$$;

create function private.owned_baby_ids() returns setof uuid
  language sql stable security definer set search_path = ''
as $$
  select m.baby_id from public.baby_memberships m
  where m.user_id = (select auth.uid()) and m.role = 'owner'
$$;

-- Everyone sharing a baby with the caller, the caller included.
create function private.family_user_ids() returns setof uuid
  language sql stable security definer set search_path = ''
as $$
  select theirs.user_id from public.baby_memberships mine
    join public.baby_memberships theirs on theirs.baby_id = mine.baby_id
   where mine.user_id = (select auth.uid())
$$;

revoke all on function private.writable_baby_ids(), private.owned_baby_ids(), private.family_user_ids()
  from public;
grant execute on function private.writable_baby_ids(), private.owned_baby_ids(), private.family_user_ids()
  to authenticated, service_role;

alter policy "members and the owner read a baby" on public.babies
  using (owner_id = (select auth.uid()) or id in (select private.member_baby_ids()));
alter policy "the owner changes a baby" on public.babies
  using (id in (select private.owned_baby_ids()));
alter policy "the owner deletes a baby" on public.babies
  using (id in (select private.owned_baby_ids()));

alter policy "members read their family's memberships" on public.baby_memberships
  using (baby_id in (select private.member_baby_ids()));
alter policy "members leave and the owner removes members, never the owner" on public.baby_memberships
  using (role <> 'owner' and (user_id = (select auth.uid()) or baby_id in (select private.owned_baby_ids())));

alter policy "users read their own profile and their family's" on public.profiles
  using (user_id = (select auth.uid()) or user_id in (select private.family_user_ids()));

alter policy "members read their baby's ingredients" on public.baby_custom_ingredients
  using (baby_id in (select private.member_baby_ids()));
alter policy "writers change their baby's ingredients" on public.baby_custom_ingredients
  using (baby_id in (select private.writable_baby_ids()))
  with check (baby_id in (select private.writable_baby_ids()));
alter policy "writers delete their baby's ingredients" on public.baby_custom_ingredients
  using (baby_id in (select private.writable_baby_ids()));

alter policy "members read their baby's memos" on public.baby_ingredient_memos
  using (baby_id in (select private.member_baby_ids()));
alter policy "writers add memos" on public.baby_ingredient_memos
  with check (baby_id in (select private.writable_baby_ids()));
alter policy "writers change memos" on public.baby_ingredient_memos
  using (baby_id in (select private.writable_baby_ids()))
  with check (baby_id in (select private.writable_baby_ids()));

alter policy "writers add records as themselves" on public.feeding_logs
  with check (baby_id in (select private.writable_baby_ids()) and recorded_by = (select auth.uid()));
alter policy "writers change records" on public.feeding_logs
  using (baby_id in (select private.writable_baby_ids()))
  with check (baby_id in (select private.writable_baby_ids()));
alter policy "writers delete records" on public.feeding_logs
  using (baby_id in (select private.writable_baby_ids()));

alter policy "the owner reads the baby's invites" on public.invites
  using (baby_id in (select private.owned_baby_ids()));
alter policy "the owner invites" on public.invites
  with check (baby_id in (select private.owned_baby_ids()) and created_by = (select auth.uid()));
alter policy "the owner withdraws invites" on public.invites
  using (baby_id in (select private.owned_baby_ids()));
