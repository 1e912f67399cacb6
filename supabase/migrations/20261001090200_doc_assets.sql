-- The private bucket of document images: one folder per user, named by the user's id.
-- Every statement can run again on a database that already has it.

insert into storage.buckets (id, name, public)
values ('doc-assets', 'doc-assets', false)
on conflict (id) do nothing;

drop policy if exists doc_assets_select_own on storage.objects;
create policy doc_assets_select_own on storage.objects
  for select to authenticated
  using (bucket_id = 'doc-assets' and (storage.foldername(name))[1] = (select auth.uid())::text);

drop policy if exists doc_assets_insert_own on storage.objects;
create policy doc_assets_insert_own on storage.objects
  for insert to authenticated
  with check (bucket_id = 'doc-assets' and (storage.foldername(name))[1] = (select auth.uid())::text);

drop policy if exists doc_assets_update_own on storage.objects;
create policy doc_assets_update_own on storage.objects
  for update to authenticated
  using (bucket_id = 'doc-assets' and (storage.foldername(name))[1] = (select auth.uid())::text)
  with check (bucket_id = 'doc-assets' and (storage.foldername(name))[1] = (select auth.uid())::text);

drop policy if exists doc_assets_delete_own on storage.objects;
create policy doc_assets_delete_own on storage.objects
  for delete to authenticated
  using (bucket_id = 'doc-assets' and (storage.foldername(name))[1] = (select auth.uid())::text);
