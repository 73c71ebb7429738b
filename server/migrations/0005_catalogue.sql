-- The starting catalogue: ingredients, recipes and the recipes' ingredient lines. Written only by
-- the server's seeding; everyone, signed in or not, reads it. Catalogue ids are texts that never
-- look like a UUID, so they cannot collide with a baby's own ingredients.

create table public.ingredients (
  id text primary key check (id <> '' and id !~* '^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$'),
  name text not null check (name <> ''),
  category text check (category in ('Vegetable', 'Fruit', 'Grain', 'Protein', 'Dairy', 'Other')),
  category_code integer check (category_code between 0 and 10),
  suitable_age_months integer not null check (suitable_age_months between 0 and 36),
  allergy_index integer not null check (allergy_index between 0 and 5),
  image_key text check (image_key ~ '^[A-Za-z0-9][A-Za-z0-9._-]*(/[A-Za-z0-9][A-Za-z0-9._-]*)*$'),
  image_url text,
  position integer not null
);
create index ingredients_position on public.ingredients (position);
create trigger ingredients_urls before insert or update of image_url on public.ingredients
  for each row execute function private.check_object_urls('image_url');

create table public.recipes (
  id text primary key check (id <> '' and id !~* '^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$'),
  name text not null check (name <> ''),
  image_key text check (image_key ~ '^[A-Za-z0-9][A-Za-z0-9._-]*(/[A-Za-z0-9][A-Za-z0-9._-]*)*$'),
  suitable_age_months integer not null check (suitable_age_months between 0 and 36),
  ingredient_ids text[] not null default '{}',
  categories text[] not null default '{}',
  steps text[],
  total_time_minutes integer check (total_time_minutes > 0),
  special_caution text,
  rating_0_5 numeric(2, 1) check (rating_0_5 between 0 and 5),
  rating_count integer check (rating_count >= 0),
  position integer not null
);
create index recipes_position on public.recipes (position);

create table public.recipe_ingredients (
  recipe_id text not null references public.recipes (id) on delete cascade,
  ingredient_id text not null references public.ingredients (id) on delete cascade,
  position integer,
  quantity_text text,
  primary key (recipe_id, ingredient_id)
);

alter table public.ingredients enable row level security;
alter table public.recipes enable row level security;
alter table public.recipe_ingredients enable row level security;

grant select on public.ingredients, public.recipes, public.recipe_ingredients to anon, authenticated;
grant all on public.ingredients, public.recipes, public.recipe_ingredients to service_role;

create policy "everyone reads the ingredient catalogue" on public.ingredients
  for select to anon, authenticated
  using (true);

create policy "everyone reads the recipes" on public.recipes
  for select to anon, authenticated
  using (true);

create policy "everyone reads the recipes' ingredient lines" on public.recipe_ingredients
  for select to anon, authenticated
  using (true);
