-- Babies, the memberships that make a family, and the users' profiles. Who may see and change
-- what is decided here, by row-level security; the edge API writes babies and memberships as
-- the caller, while the REST interface only reads them.

create table public.babies (
  id uuid primary key default gen_random_uuid(),
  name text not null check (char_length(name) between 1 and 30 and name = btrim(name)),
  birthday date not null check (birthday >= date '1900-01-01'),
  photo_url text,
  owner_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);
create index babies_owner on public.babies (owner_id);

-- "Not after tomorrow" in the earliest time zone, so no parent's tomorrow is refused.
create function private.check_birthday() returns trigger
  language plpgsql set search_path = ''
as $$
begin
  if new.birthday > ((now() at time zone 'Etc/GMT-14')::date + 1) then
    raise exception 'invalid_birthday' using errcode = '23514', detail = 'birthday is after tomorrow';
  end if;
  return new;
end
$$;

create trigger babies_birthday before insert or update of birthday on public.babies
  for each row execute function private.check_birthday();
create trigger babies_touch before update on public.babies
  for each row execute function private.touch_updated_at();
create trigger babies_urls before insert or update of photo_url on public.babies
  for each row execute function private.check_object_urls('photo_url');

create table public.baby_memberships (
  baby_id uuid not null references public.babies (id) on delete cascade,
  user_id uuid not null references auth.users (id) on delete cascade,
  role text not null check (role in ('owner', 'editor', 'viewer')),
  display_name text check (char_length(display_name) between 1 and 20 and display_name = btrim(display_name)),
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  primary key (baby_id, user_id)
);
create unique index baby_memberships_one_owner on public.baby_memberships (baby_id) where role = 'owner';
create index baby_memberships_user on public.baby_memberships (user_id);
create trigger baby_memberships_touch before update on public.baby_memberships
  for each row execute function private.touch_updated_at();

create table public.profiles (
  user_id uuid primary key references auth.users (id) on delete cascade,
  name text,
  avatar_url text,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);
-- The app sends its local time without zone as "updated_at"; the database's clock wins.
create trigger profiles_touch before insert or update on public.profiles
  for each row execute function private.touch_updated_at('on insert');
create trigger profiles_urls before insert or update of avatar_url on public.profiles
  for each row execute function private.check_object_urls('avatar_url');

-- Membership tests for policies. Security definer, so a policy on baby_memberships can ask
-- about baby_memberships without recursing into its own policy.
create function private.member_role(p_baby_id uuid) returns text
  language sql stable security definer set search_path = ''
as $$
  select m.role from public.baby_memberships m
  where m.baby_id = p_baby_id and m.user_id = (select auth.uid())
$$;

create function private.is_member(p_baby_id uuid) returns boolean
  language sql stable security definer set search_path = ''
as $$ select private.member_role(p_baby_id) is not null $$;

-- Owners and editors write a baby's records, memos and ingredients; viewers only read.
create function private.can_write(p_baby_id uuid) returns boolean
  language sql stable security definer set search_path = ''
as $$ select coalesce(private.member_role(p_baby_id) in ('owner', 'editor'), false) $$;

create function private.shares_baby(p_user_id uuid) returns boolean
  language sql stable security definer set search_path = ''
as $$
  select exists (
    select 1 from public.baby_memberships mine
    join public.baby_memberships theirs on theirs.baby_id = mine.baby_id
    where mine.user_id = (select auth.uid()) and theirs.user_id = p_user_id
  )
$$;

revoke all on function private.member_role(uuid), private.is_member(uuid), private.can_write(uuid),
  private.shares_baby(uuid), private.check_birthday() from public;
grant execute on function private.member_role(uuid), private.is_member(uuid), private.can_write(uuid),
  private.shares_baby(uuid), private.check_birthday() to authenticated, service_role;

alter table public.babies enable row level security;
alter table public.baby_memberships enable row level security;
alter table public.profiles enable row level security;

grant select, insert, delete on public.babies to authenticated;
grant update (name, birthday, photo_url) on public.babies to authenticated;
grant select, insert, delete on public.baby_memberships to authenticated;
grant update (display_name) on public.baby_memberships to authenticated;
grant select, insert on public.profiles to authenticated;
grant update (name, avatar_url, updated_at) on public.profiles to authenticated;
grant all on public.babies, public.baby_memberships, public.profiles to service_role;

-- The owner sees a baby before its owner membership exists (the edge API inserts both in one
-- transaction and reads the baby back in between).
create policy "members and the owner read a baby" on public.babies
  for select to authenticated
  using (owner_id = (select auth.uid()) or private.is_member(id));

create policy "users create babies they own" on public.babies
  for insert to authenticated
  with check (owner_id = (select auth.uid()));

create policy "the owner changes a baby" on public.babies
  for update to authenticated
  using (private.member_role(id) = 'owner')
  with check (owner_id = (select auth.uid()));

create policy "the owner deletes a baby" on public.babies
  for delete to authenticated
  using (private.member_role(id) = 'owner');

create policy "members read their family's memberships" on public.baby_memberships
  for select to authenticated
  using (private.is_member(baby_id));

-- Only the owner's own first membership; others join through an invite, which the edge API
-- checks before it adds them with its own privileges.
create policy "the owner joins a new baby as its owner" on public.baby_memberships
  for insert to authenticated
  with check (
    user_id = (select auth.uid())
    and role = 'owner'
    and exists (select 1 from public.babies b where b.id = baby_id and b.owner_id = (select auth.uid()))
  );

create policy "members rename only themselves" on public.baby_memberships
  for update to authenticated
  using (user_id = (select auth.uid()))
  with check (user_id = (select auth.uid()));

create policy "members leave and the owner removes members, never the owner" on public.baby_memberships
  for delete to authenticated
  using (role <> 'owner' and (user_id = (select auth.uid()) or private.member_role(baby_id) = 'owner'));

create policy "users read their own profile and their family's" on public.profiles
  for select to authenticated
  using (user_id = (select auth.uid()) or private.shares_baby(user_id));

create policy "users create their own profile" on public.profiles
  for insert to authenticated
  with check (user_id = (select auth.uid()));

create policy "users change their own profile" on public.profiles
  for update to authenticated
  using (user_id = (select auth.uid()))
  with check (user_id = (select auth.uid()));

-- The caller's display name in one family: trimmed, empty clears it. Runs as the caller, so the
-- update policy above limits it to the caller's own membership.
create function public.set_member_display_name(p_baby_id uuid, p_display_name text default null)
  returns void
  language plpgsql set search_path = ''
as $$
declare
  trimmed text := nullif(btrim(p_display_name, E' \t\r\n\u00a0\u3000'), '');
begin
  if char_length(trimmed) > 20 then
    raise exception 'display_name_too_long' using hint = 'At most 20 characters.';
  end if;
  update public.baby_memberships set display_name = trimmed
    where baby_id = p_baby_id and user_id = (select auth.uid());
  if not found then
    raise exception 'not_member';
  end if;
end
$$;
revoke all on function public.set_member_display_name(uuid, text) from public;
grant execute on function public.set_member_display_name(uuid, text) to authenticated, service_role;
