/*
 * Pins the order of fallbacks from name to e-mail to "?", including a name made only of spaces,
 * and checks that upper-casing works beyond Latin and that a surrogate pair is not split.
 */
import { avatarLetter } from './avatarLetter';

describe('avatarLetter', () => {
  test.each([
    ['the name first', { name: 'anna', email: 'zed@example.test' }, 'A'],
    ['the e-mail without a name', { name: null, email: 'bob@example.test' }, 'B'],
    ['a blank name counts as none', { name: '  ', email: 'cid@example.test' }, 'C'],
    ['neither', { name: null, email: '' }, '?'],
    ['no user', null, '?'],
    ['Cyrillic upper-cased', { name: 'ёжик', email: 'x@example.test' }, 'Ё'],
    ['an emoji kept whole', { name: '🦊 Fox', email: 'x@example.test' }, '🦊'],
  ])('%s', (_name, user, expected) => {
    expect(avatarLetter(user)).toBe(expected);
  });
});
