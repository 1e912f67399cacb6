-- Deletes the calling user's rows and the user. It refuses while the user's folder in
-- doc-assets still holds objects, since the database cannot erase stored files: the client or
-- the delete-account function empties the folder first and calls this again.
-- Can run again on a database that already has it.

create or replace function public.delete_my_account()
returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  caller uuid := auth.uid();
begin
  if caller is null then
    raise exception 'not signed in' using errcode = '42501';
  end if;

  if exists (
    select 1 from storage.objects
    where bucket_id = 'doc-assets' and (storage.foldername(name))[1] = caller::text
  ) then
    raise exception 'account assets remain'
      using hint = 'Remove the files under the user''s folder in doc-assets, then call again.';
  end if;

  delete from public.sync_state where user_id = caller;
  delete from public.profiles where id = caller;
  delete from auth.users where id = caller;
end
$$;

revoke all on function public.delete_my_account() from public, anon;
grant execute on function public.delete_my_account() to authenticated;
