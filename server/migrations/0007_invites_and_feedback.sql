-- Invite codes that let others join a baby's family, and the users' feedback with its daily limit.

create table public.invites (
  id uuid primary key default gen_random_uuid(),
  code text not null unique check (code ~ '^[a-z0-9]{6,12}$'),
  baby_id uuid not null references public.babies (id) on delete cascade,
  role text not null check (role in ('editor', 'viewer')),
  created_by uuid not null default auth.uid() references auth.users (id) on delete cascade,
  expires_at timestamptz not null,
  used_by uuid references auth.users (id) on delete set null,
  used_at timestamptz,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  -- The user may be deleted later (used_by set null); a used code stays used.
  check (used_by is null or used_at is not null)
);
create index invites_baby on public.invites (baby_id);
create trigger invites_touch before update on public.invites
  for each row execute function private.touch_updated_at();

alter table public.invites enable row level security;
grant select, insert, delete on public.invites to authenticated;
grant all on public.invites to service_role;

-- Accepting a code is the edge API's (a stranger cannot read the invite); it checks the code
-- and adds the membership with its own privileges.
create policy "the owner reads the baby's invites" on public.invites
  for select to authenticated
  using (private.member_role(baby_id) = 'owner');

create policy "the owner invites" on public.invites
  for insert to authenticated
  with check (private.member_role(baby_id) = 'owner' and created_by = (select auth.uid()));

create policy "the owner withdraws invites" on public.invites
  for delete to authenticated
  using (private.member_role(baby_id) = 'owner');

create table public.feedback (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references auth.users (id) on delete cascade,
  installation_id text not null check (char_length(installation_id) between 1 and 100),
  category text not null check (category in ('issue', 'suggestion', 'content_error', 'other')),
  content text not null check (char_length(content) between 10 and 1000),
  images jsonb not null default '[]' check (jsonb_typeof(images) = 'array'),
  contact text check (char_length(contact) <= 200),
  app_version text,
  platform text,
  device_model text,
  os_version text,
  locale text,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);
create index feedback_installation_day on public.feedback (installation_id, created_at);
create index feedback_user_day on public.feedback (user_id, created_at);
create trigger feedback_touch before update on public.feedback
  for each row execute function private.touch_updated_at();

-- Written only through submit_feedback; no request role reads or writes the table itself.
alter table public.feedback enable row level security;
grant all on public.feedback to service_role;

-- Stores one feedback of the signed-in caller. At most 5 a day per installation and 20 a day per
-- user (the day of the configured time zone); then "rate_limit_exceeded", which the app looks for.
create function public.submit_feedback(payload jsonb) returns jsonb
  language plpgsql security definer set search_path = ''
as $$
declare
  uid uuid := (select auth.uid());
  blanks constant text := E' \t\r\n\u00a0\u3000';
  installation text := btrim(payload ->> 'installationId', blanks);
  body text := btrim(payload ->> 'content', blanks);
  contact text := nullif(btrim(payload ->> 'contact', blanks), '');
  images jsonb := coalesce(payload -> 'images', '[]');
  zone text := coalesce(private.setting('time_zone'), 'Asia/Shanghai');
  day_start timestamptz := date_trunc('day', now() at time zone zone) at time zone zone;
  new_id uuid;
begin
  if uid is null then
    raise exception 'not_signed_in' using errcode = '42501';
  end if;
  if jsonb_typeof(payload) is distinct from 'object' then
    raise exception 'invalid_payload';
  end if;
  if coalesce(payload ->> 'category', '') not in ('issue', 'suggestion', 'content_error', 'other') then
    raise exception 'invalid_category';
  end if;
  if body is null or char_length(body) not between 10 and 1000 then
    raise exception 'invalid_content' using hint = 'Content is 10 to 1000 characters.';
  end if;
  if coalesce(installation, '') = '' or char_length(installation) > 100 then
    raise exception 'installation_id_required';
  end if;
  if jsonb_typeof(images) <> 'array' or jsonb_array_length(images) > 9 then
    raise exception 'invalid_images';
  end if;
  if char_length(contact) > 200 then
    raise exception 'invalid_contact' using hint = 'At most 200 characters.';
  end if;

  -- Serialise sends of one user and of one installation, so parallel sends cannot both pass
  -- the count. Always in this order: no two sends wait for each other in a cycle.
  perform pg_advisory_xact_lock(hashtext('feedback:user:' || uid::text));
  perform pg_advisory_xact_lock(hashtext('feedback:installation:' || installation));
  if (select count(*) from public.feedback f
      where f.installation_id = installation and f.created_at >= day_start) >= 5
     or (select count(*) from public.feedback f
      where f.user_id = uid and f.created_at >= day_start) >= 20 then
    raise exception 'rate_limit_exceeded';
  end if;

  insert into public.feedback (user_id, installation_id, category, content, images, contact,
      app_version, platform, device_model, os_version, locale)
    values (uid, installation, payload ->> 'category', body, images, contact,
      left(payload ->> 'appVersion', 100), left(payload ->> 'platform', 100),
      left(payload ->> 'deviceModel', 100), left(payload ->> 'osVersion', 100),
      left(payload ->> 'locale', 100))
    returning id into new_id;
  return jsonb_build_object('id', new_id);
end
$$;
revoke all on function public.submit_feedback(jsonb) from public;
grant execute on function public.submit_feedback(jsonb) to authenticated, service_role;
