import type { AuthUser } from '../../cloud/authResult';

/** The letter of a user's avatar: the name's first, else the e-mail's, else "?", upper-cased. */
export function avatarLetter(user: Pick<AuthUser, 'name' | 'email'> | null | undefined): string {
  const source = user?.name?.trim() || user?.email?.trim() || '?';
  // Whole characters: a name that starts with an emoji keeps it in one piece.
  return Array.from(source)[0].toUpperCase();
}
