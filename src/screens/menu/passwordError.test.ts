/*
 * Covers both refusals and the accepted case, and fixes their order: 'abc' against 'xyz' breaks
 * both rules and must report the length.
 */
import { passwordError } from './passwordError';

describe('passwordError', () => {
  // Each row gives a title, the password, its repetition and the expected key, with null for an
  // accepted pair. Five and six characters sit on either side of the minimum.
  test.each([
    ['a five-character password, whatever the repetition', 'abcde', 'abcde', 'profile.password_too_short'],
    ['an empty password', '', '', 'profile.password_too_short'],
    ['length before the comparison', 'abc', 'xyz', 'profile.password_too_short'],
    ['six characters that differ from the repetition', 'abcdef', 'abcdeg', 'profile.password_mismatch'],
    ['a repetition with an added space', 'abcdef', 'abcdef ', 'profile.password_mismatch'],
    ['six characters repeated', 'abcdef', 'abcdef', null],
    // Three emoji are six UTF-16 units but three characters.
    ['characters, not code units, are counted', '🔑🔑🔑', '🔑🔑🔑', 'profile.password_too_short'],
    ['six emoji', '🔑🔑🔑🔑🔑🔑', '🔑🔑🔑🔑🔑🔑', null],
  ])('%s', (_name, password, repeated, expected) => {
    expect(passwordError(password, repeated)).toBe(expected);
  });
});
