-- Realtime: each update of a profile is announced on the channel "realtime_changes" once its
-- transaction commits (NOTIFY waits for the commit), naming only the row's key. The server reads
-- the row again as each subscriber, so row-level security decides who hears of it.
create function private.announce_row_update() returns trigger
  language plpgsql set search_path = ''
as $$
begin
  perform pg_notify('realtime_changes', json_build_object(
    'schema', tg_table_schema,
    'table', tg_table_name,
    'type', tg_op,
    'key', json_build_object(tg_argv[0], to_jsonb(new) -> tg_argv[0])
  )::text);
  return null;
end
$$;
revoke all on function private.announce_row_update() from public;
grant execute on function private.announce_row_update() to authenticated, service_role;

create trigger profiles_announce_update after update on public.profiles
  for each row execute function private.announce_row_update('user_id');
