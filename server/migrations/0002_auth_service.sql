-- The local auth service's own tables: users, sessions, rotating refresh tokens, one-time codes
-- and rate counters. A hosted project has its own auth schema (whose `auth.users` the tables
-- below refer to) and never runs this service, so everything here is created only where
-- `auth.users` is missing. No request role may read or write any of it.

do $$
begin
  if to_regclass('auth.users') is not null then
    return;
  end if;

  create table auth.users (
    id uuid primary key default gen_random_uuid(),
    -- E.164 digits without "+", as the hosted service stores them ("8613800138000").
    phone text unique check (phone ~ '^[1-9][0-9]{7,14}$'),
    email text unique check (email = lower(email)),
    phone_confirmed_at timestamptz,
    email_confirmed_at timestamptz,
    last_sign_in_at timestamptz,
    created_at timestamptz not null default now(),
    updated_at timestamptz not null default now(),
    check (phone is not null or email is not null)
  );

  create table auth.sessions (
    id uuid primary key default gen_random_uuid(),
    user_id uuid not null references auth.users (id) on delete cascade,
    -- Mixed with the project secret to derive this session's refresh tokens (see sessions.ts).
    token_seed text not null,
    created_at timestamptz not null default now(),
    refreshed_at timestamptz,
    ended_at timestamptz
  );
  create index sessions_user on auth.sessions (user_id);

  -- One row per refresh token ever issued; only hashes are kept.
  create table auth.refresh_tokens (
    token_hash text primary key,
    session_id uuid not null references auth.sessions (id) on delete cascade,
    generation integer not null,
    created_at timestamptz not null default now(),
    rotated_at timestamptz,
    unique (session_id, generation)
  );

  -- The one live code per phone: a new send replaces it.
  create table auth.one_time_codes (
    phone text primary key,
    code_hash text not null,
    expires_at timestamptz not null,
    wrong_tries integer not null default 0,
    created_at timestamptz not null default now()
  );

  -- Events counted by the sliding-window limits ("send:phone:…", "send:addr:…", "verify:addr:…").
  create table auth.rate_events (
    bucket text not null,
    at timestamptz not null default now()
  );
  create index rate_events_bucket_at on auth.rate_events (bucket, at);

  alter table auth.users enable row level security;
  alter table auth.sessions enable row level security;
  alter table auth.refresh_tokens enable row level security;
  alter table auth.one_time_codes enable row level security;
  alter table auth.rate_events enable row level security;
  grant select, insert, update, delete on all tables in schema auth to service_role;
end
$$;
