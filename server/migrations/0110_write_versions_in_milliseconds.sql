-- A record's and a memo's `updated_at` is the version a phone saw and sends back to write
-- conditionally. The app reads it as milliseconds, so it is kept at milliseconds: a stored
-- microsecond would make the version it sends never equal the one stored.
alter table public.feeding_logs alter column updated_at type timestamptz(3);
alter table public.baby_ingredient_memos alter column updated_at type timestamptz(3);
