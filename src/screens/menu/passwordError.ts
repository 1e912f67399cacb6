import type { TranslationKey } from '../../i18n/translator';

/** The backend refuses shorter passwords; the form says so before asking it. */
export const MIN_PASSWORD_LENGTH = 6;

/**
 * What is wrong with a new password and its repetition, length first: a short password is
 * refused before the two are compared. Characters are counted, not UTF-16 units.
 */
export function passwordError(
  newPassword: string,
  repeated: string,
): Extract<TranslationKey, 'profile.password_too_short' | 'profile.password_mismatch'> | null {
  if (Array.from(newPassword).length < MIN_PASSWORD_LENGTH) return 'profile.password_too_short';
  if (repeated !== newPassword) return 'profile.password_mismatch';
  return null;
}
