-- The user's whole synced data set, one row per user, and its change feed.
-- Every statement can run again on a database that already has it.

create table if not exists public.sync_state (
  user_id uuid primary key references auth.users (id) on delete cascade,
  data jsonb not null,
  updated_at timestamptz not null default now(),
  updated_by text
);

alter table public.sync_state enable row level security;

revoke all on public.sync_state from anon;
grant select, insert, update on public.sync_state to authenticated;

drop policy if exists sync_state_select_own on public.sync_state;
create policy sync_state_select_own on public.sync_state
  for select to authenticated
  using ((select auth.uid()) = user_id);

drop policy if exists sync_state_insert_own on public.sync_state;
create policy sync_state_insert_own on public.sync_state
  for insert to authenticated
  with check ((select auth.uid()) = user_id);

drop policy if exists sync_state_update_own on public.sync_state;
create policy sync_state_update_own on public.sync_state
  for update to authenticated
  using ((select auth.uid()) = user_id)
  with check ((select auth.uid()) = user_id);

-- Other devices of the user follow updates of the row; realtime checks the select policy
-- above before it delivers a change, so a change reaches only the row's owner.
do $$
begin
  if not exists (
    select 1 from pg_publication_tables
    where pubname = 'supabase_realtime' and schemaname = 'public' and tablename = 'sync_state'
  ) then
    alter publication supabase_realtime add table public.sync_state;
  end if;
end
$$;
