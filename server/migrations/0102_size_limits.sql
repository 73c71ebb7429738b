-- Bounds on what the REST interface lets a user store and push to their family over realtime,
-- set where no real use reaches them. Rows written before stay as they are (`not valid`).

-- A profile name is at most 50 characters once trimmed (display names in a family: 20).
alter table public.profiles add constraint profiles_name_length
  check (char_length(btrim(name, E' \t\r\n\u00a0\u3000')) <= 50) not valid;

-- Every stored picture address: null, or an http(s) URL of at most 2048 characters under the
-- object store's public base (any http(s) URL while no base is set).
create or replace function private.is_object_url(p_url text) returns boolean
  language sql stable set search_path = ''
as $$
  select p_url is null
    or (char_length(p_url) <= 2048
        and p_url ~ '^https?://[^\s]+$'
        and starts_with(p_url, coalesce(private.setting('object_public_base'), split_part(p_url, '://', 1) || '://')))
$$;

-- Feedback pictures: at most 9, each a picture address of the object store.
create function private.check_feedback_images() returns trigger
  language plpgsql set search_path = ''
as $$
begin
  if jsonb_typeof(new.images) <> 'array' or jsonb_array_length(new.images) > 9
     or exists (select 1 from jsonb_array_elements(new.images) as i(v)
                where jsonb_typeof(i.v) <> 'string' or not private.is_object_url(i.v #>> '{}')) then
    raise exception 'invalid_images' using hint = 'At most 9 addresses of uploaded pictures.';
  end if;
  return new;
end
$$;
revoke all on function private.check_feedback_images() from public;
grant execute on function private.check_feedback_images() to authenticated, service_role;

create trigger feedback_images before insert or update of images on public.feedback
  for each row execute function private.check_feedback_images();
