-- Events counted by the edge API's sliding-window limits ("slots:user:…", "accept:user:…",
-- "accept:addr:…"): kept in the database, so every copy of the backend on it shares one count and
-- a restart keeps it. No request role reads or writes them.
create table private.rate_events (
  bucket text not null,
  at timestamptz not null default now()
);
create index rate_events_bucket_at on private.rate_events (bucket, at);
alter table private.rate_events enable row level security;
grant all on private.rate_events to service_role;
