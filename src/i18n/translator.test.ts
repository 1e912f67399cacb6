/** @jest-environment node */
import { LANG_NAMES, pluralForm, t, T } from './translator';

describe('app translator', () => {
  test('languages are the keys of T in order, with their own names', () => {
    expect(Object.keys(T)).toEqual(['ru', 'en', 'uk', 'kk']);
    expect(Object.keys(LANG_NAMES)).toEqual(['ru', 'en', 'uk', 'kk']);
  });

  test('t falls back to Russian, then to the key', () => {
    expect(t('en', 'nav.home')).toBe('Today');
    expect(t('xx', 'nav.home')).toBe('Сегодня');
    expect(t('en', 'no.such_key')).toBe('no.such_key');
  });

  test.each([
    ['ru', 'plural.task', [1, 21, 101], 'задача'],
    ['ru', 'plural.task', [2, 3, 4, 22, 34], 'задачи'],
    ['ru', 'plural.task', [0, 5, 11, 12, 13, 14, 15, 20, 111, 112], 'задач'],
    ['uk', 'plural.day', [12], 'днів'],
    ['uk', 'plural.day', [22], 'дні'],
    ['en', 'plural.entry', [0], 'entries'],
    ['en', 'plural.entry', [1], 'entry'],
    ['kk', 'plural.project', [1, 5], 'жоба'],
  ])('%s %s', (lang, key, counts, form) => {
    for (const n of counts) expect(pluralForm(lang, n, key)).toBe(form);
  });
});
