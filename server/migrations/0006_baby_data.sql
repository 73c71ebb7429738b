-- What a family keeps about its baby: its own ingredients, a memo per ingredient, and the
-- feeding records. Members read; owners and editors write; viewers only read.

create table public.baby_custom_ingredients (
  id uuid primary key default gen_random_uuid(),
  baby_id uuid not null references public.babies (id) on delete cascade,
  name text not null check (char_length(name) between 1 and 30 and name = btrim(name)),
  category text check (category in ('Vegetable', 'Fruit', 'Grain', 'Protein', 'Dairy', 'Other')),
  category_code integer check (category_code between 0 and 10),
  suitable_age_months integer not null default 6 check (suitable_age_months between 0 and 36),
  allergy_index integer not null default 0 check (allergy_index between 0 and 5),
  image_url text,
  created_by uuid default auth.uid() references auth.users (id) on delete set null,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  -- Lets a memo's foreign key insist that its custom ingredient belongs to the memo's baby.
  unique (id, baby_id)
);
create unique index baby_custom_ingredients_name on public.baby_custom_ingredients (baby_id, lower(name));
create trigger baby_custom_ingredients_touch before update on public.baby_custom_ingredients
  for each row execute function private.touch_updated_at();
create trigger baby_custom_ingredients_urls before insert or update of image_url on public.baby_custom_ingredients
  for each row execute function private.check_object_urls('image_url');

create table public.baby_ingredient_memos (
  id uuid primary key default gen_random_uuid(),
  baby_id uuid not null references public.babies (id) on delete cascade,
  ingredient_id text references public.ingredients (id) on delete cascade,
  custom_ingredient_id uuid,
  content text not null default '' check (char_length(content) <= 2000),
  updated_by uuid references auth.users (id) on delete set null,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  check (num_nonnulls(ingredient_id, custom_ingredient_id) = 1),
  foreign key (custom_ingredient_id, baby_id)
    references public.baby_custom_ingredients (id, baby_id) on delete cascade,
  -- Plain (not partial) unique constraints: they are the two upsert conflict targets, and rows
  -- whose other id is null never clash with each other.
  unique (baby_id, ingredient_id),
  unique (baby_id, custom_ingredient_id)
);

create function private.stamp_memo_writer() returns trigger
  language plpgsql set search_path = ''
as $$
begin
  new.updated_by := coalesce((select auth.uid()), new.updated_by);
  return new;
end
$$;
create trigger baby_ingredient_memos_writer before insert or update on public.baby_ingredient_memos
  for each row execute function private.stamp_memo_writer();
create trigger baby_ingredient_memos_touch before update on public.baby_ingredient_memos
  for each row execute function private.touch_updated_at();

create table public.feeding_logs (
  id uuid primary key default gen_random_uuid(),
  baby_id uuid not null references public.babies (id) on delete cascade,
  occurred_at timestamptz not null,
  is_recipe boolean not null default false,
  recipe_id text,
  -- Catalogue or custom ids; no foreign key, so a record outlives a deleted custom ingredient.
  ingredient_ids text[] not null default '{}',
  reaction text not null default 'neutral' check (reaction in ('like', 'neutral', 'dislike')),
  preference_score integer check (preference_score between 1 and 5),
  notes text check (char_length(notes) <= 1000),
  photo_url text,
  batch_id uuid,
  recorded_by uuid default auth.uid() references auth.users (id) on delete set null,
  recorded_by_name text,
  recorded_by_deleted boolean not null default false,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);
create index feeding_logs_baby_time on public.feeding_logs (baby_id, occurred_at desc);

create function private.default_log_values() returns trigger
  language plpgsql set search_path = ''
as $$
begin
  new.ingredient_ids := coalesce(new.ingredient_ids, '{}');
  new.reaction := coalesce(new.reaction, 'neutral');
  return new;
end
$$;
create trigger feeding_logs_defaults before insert or update on public.feeding_logs
  for each row execute function private.default_log_values();
create trigger feeding_logs_touch before update on public.feeding_logs
  for each row execute function private.touch_updated_at();
create trigger feeding_logs_urls before insert or update of photo_url on public.feeding_logs
  for each row execute function private.check_object_urls('photo_url');

revoke all on function private.stamp_memo_writer(), private.default_log_values() from public;
grant execute on function private.stamp_memo_writer(), private.default_log_values() to authenticated, service_role;

alter table public.baby_custom_ingredients enable row level security;
alter table public.baby_ingredient_memos enable row level security;
alter table public.feeding_logs enable row level security;

grant select, delete on public.baby_custom_ingredients to authenticated;
grant update (name, category, category_code, image_url) on public.baby_custom_ingredients to authenticated;
grant select, insert on public.baby_ingredient_memos to authenticated;
grant update (content) on public.baby_ingredient_memos to authenticated;
grant select, insert, delete on public.feeding_logs to authenticated;
grant update (occurred_at, is_recipe, recipe_id, ingredient_ids, reaction, preference_score, notes,
  photo_url, batch_id) on public.feeding_logs to authenticated;
grant all on public.baby_custom_ingredients, public.baby_ingredient_memos, public.feeding_logs to service_role;

create policy "members read their baby's ingredients" on public.baby_custom_ingredients
  for select to authenticated
  using (private.is_member(baby_id));

create policy "writers change their baby's ingredients" on public.baby_custom_ingredients
  for update to authenticated
  using (private.can_write(baby_id))
  with check (private.can_write(baby_id));

create policy "writers delete their baby's ingredients" on public.baby_custom_ingredients
  for delete to authenticated
  using (private.can_write(baby_id));

create policy "members read their baby's memos" on public.baby_ingredient_memos
  for select to authenticated
  using (private.is_member(baby_id));

create policy "writers add memos" on public.baby_ingredient_memos
  for insert to authenticated
  with check (private.can_write(baby_id));

create policy "writers change memos" on public.baby_ingredient_memos
  for update to authenticated
  using (private.can_write(baby_id))
  with check (private.can_write(baby_id));

create policy "members read their baby's records" on public.feeding_logs
  for select to authenticated
  using (private.is_member(baby_id));

create policy "writers add records as themselves" on public.feeding_logs
  for insert to authenticated
  with check (private.can_write(baby_id) and recorded_by = (select auth.uid()));

create policy "writers change records" on public.feeding_logs
  for update to authenticated
  using (private.can_write(baby_id))
  with check (private.can_write(baby_id));

create policy "writers delete records" on public.feeding_logs
  for delete to authenticated
  using (private.can_write(baby_id));
