-- Schema `private`: settings and trigger functions shared by the tables. Not exposed by any API;
-- request roles may only execute what policies call.
create schema if not exists private;
revoke all on schema private from public;
grant usage on schema private to anon, authenticated, service_role;

-- Deployment settings the database itself needs: 'object_public_base' (stored photo URLs must
-- lie under it), 'time_zone' (where a day begins for daily limits). The server writes them at start.
create table private.settings (
  key text primary key,
  value text not null
);
alter table private.settings enable row level security;

create function private.setting(p_key text) returns text
  language sql stable security definer set search_path = ''
as $$ select s.value from private.settings s where s.key = p_key $$;

-- Null, or an http(s) URL under the object store's public base (any http(s) URL while no base is set).
create function private.is_object_url(p_url text) returns boolean
  language sql stable set search_path = ''
as $$
  select p_url is null
    or (p_url ~ '^https?://[^\s]+$'
        and starts_with(p_url, coalesce(private.setting('object_public_base'), split_part(p_url, '://', 1) || '://')))
$$;

-- Trigger: `created_at` never changes and `updated_at` is the time of the write. With the argument
-- 'on insert' it also overrides what an insert sent.
create function private.touch_updated_at() returns trigger
  language plpgsql set search_path = ''
as $$
begin
  if tg_op = 'UPDATE' then
    new.created_at := old.created_at;
    new.updated_at := now();
  elsif 'on insert' = any (tg_argv) then
    new.updated_at := now();
  end if;
  return new;
end
$$;

-- Trigger: each column named in the arguments holds null or a URL under the object public base.
-- Unchanged values pass, so rows written before the base moved stay editable.
create function private.check_object_urls() returns trigger
  language plpgsql set search_path = ''
as $$
declare
  col text;
  value text;
begin
  foreach col in array tg_argv loop
    value := to_jsonb(new) ->> col;
    if tg_op = 'UPDATE' and value is not distinct from (to_jsonb(old) ->> col) then
      continue;
    end if;
    if not private.is_object_url(value) then
      raise exception 'invalid_url' using errcode = '23514',
        detail = format('%s must be null or a URL of the object store', col);
    end if;
  end loop;
  return new;
end
$$;

revoke all on all functions in schema private from public;
grant execute on all functions in schema private to anon, authenticated, service_role;
