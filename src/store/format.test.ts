/** @jest-environment node */
import { t } from '../i18n/translator';
import { fmtDateShort, fmtDayLong, fmtMoney, fmtTimeShort, fmtWhen, monthLabel, moneyFmt } from './format';

const NBSP = '\u00a0';

describe('fmtMoney', () => {
  test.each([
    // Halves of a cent round up on the decimal value, also where the double lies below it.
    [2.135, 'en', 'USD', '2.14 $'],
    [4.015, 'en', 'USD', '4.02 $'],
    [1.005, 'en', 'USD', '1.01 $'],
    [0.1 + 0.2, 'en', 'USD', '0.3 $'],
    [12.5, 'en', 'USD', '12.5 $'],
    [12, 'ru', 'RUB', '12 ₽'],
    [12345.5, 'ru', 'RUB', `12${NBSP}345,5 ₽`],
    [12345.5, 'en', 'EUR', '12,345.5 €'],
    [12345.5, 'uk', 'UAH', `12${NBSP}345,5 ₴`],
    [12345.5, 'kk', 'KZT', `12${NBSP}345,5 ₸`],
    [1000, 'de', 'KGS', `1${NBSP}000 сом`],
    [0.004, 'en', 'USD', '0 $'],
    [-0.004, 'en', 'USD', '0 $'],
    [-12.5, 'en', 'USD', '-12.5 $'],
    [7, 'en', 'CHF', '7 CHF'],
    [7, 'en', null, '7 ₽'],
    [7, 'en', 'toString', '7 toString'],
    [NaN, 'en', 'USD', '0 $'],
  ])('%s in %s, %s', (amount, lang, code, text) => {
    expect(fmtMoney(amount, lang, code)).toBe(text);
  });

  test('moneyFmt keeps at most two fraction digits without padding', () => {
    expect(moneyFmt('en').format(3.14159)).toBe('3.14');
    expect(moneyFmt('ru').format(3)).toBe('3');
  });
});

describe('dates in the language’s locale', () => {
  const d = new Date(2026, 2, 5, 14, 7);
  test.each([
    ['ru', '14:07', '5 мар.'],
    ['en', '02:07 PM', 'Mar 5'],
    ['uk', '14:07', '5 бер.'],
    ['xx', '14:07', '5 мар.'],
  ])('%s', (lang, time, date) => {
    expect(fmtTimeShort(d, lang)).toBe(time);
    expect(fmtDateShort(d.getTime(), lang)).toBe(date);
  });

  test.each([
    ['ru', 'Чт, 5 марта'],
    ['en', 'Thu, March 5'],
    ['xx', 'Чт, 5 марта'],
  ])('fmtDayLong in %s', (lang, text) => {
    expect(fmtDayLong(d, lang)).toBe(text);
  });

  test.each([
    ['ru', 2026, 2, 'Март 2026'],
    ['en', 2026, 2, 'March 2026'],
    ['en', 2026, 0, 'January 2026'],
    ['uk', 2025, 11, 'Грудень 2025'],
  ])('monthLabel(%s, %s, %s)', (lang, year, month, text) => {
    expect(monthLabel(lang, year, month)).toBe(text);
  });

  test('fmtWhen binds the language and the current time', () => {
    jest.useFakeTimers({ now: new Date(2026, 2, 5, 15, 0) });
    try {
      expect(fmtWhen(new Date(2026, 2, 5, 9, 5), 'en')).toBe(t('en', 'session.today', { time: '09:05 AM' }));
    } finally {
      jest.useRealTimers();
    }
  });
});
