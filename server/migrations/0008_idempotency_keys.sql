-- Answers of the edge API's writes, kept per (caller, method, path, key) so a retried request
-- replays its first answer instead of writing twice. A signed-in caller sees only its own keys;
-- anonymous callers' keys ("anon") are the server's to keep, through its own role.
create table public.idempotency_keys (
  user_key text not null,
  method text not null,
  path text not null,
  key text not null,
  request_hash text not null,
  -- Null while the first request is still running.
  status integer check (status between 100 and 599),
  body text,
  expires_at timestamptz not null,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  primary key (user_key, method, path, key)
);
create index idempotency_keys_expiry on public.idempotency_keys (expires_at);
create trigger idempotency_keys_touch before update on public.idempotency_keys
  for each row execute function private.touch_updated_at();

alter table public.idempotency_keys enable row level security;
grant select, insert, update, delete on public.idempotency_keys to authenticated;
grant all on public.idempotency_keys to service_role;

create policy "callers read their own idempotency keys" on public.idempotency_keys
  for select to authenticated
  using (user_key = (select auth.uid())::text);

create policy "callers store their own idempotency keys" on public.idempotency_keys
  for insert to authenticated
  with check (user_key = (select auth.uid())::text);

create policy "callers complete their own idempotency keys" on public.idempotency_keys
  for update to authenticated
  using (user_key = (select auth.uid())::text)
  with check (user_key = (select auth.uid())::text);

create policy "callers drop their own idempotency keys" on public.idempotency_keys
  for delete to authenticated
  using (user_key = (select auth.uid())::text);
