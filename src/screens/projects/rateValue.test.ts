/** @jest-environment node */
import { currencyLabel } from './currencyLabel';
import { rateText, rateValue } from './rateValue';

describe('rateValue', () => {
  test.each([
    ['an own rate', 12.5, 'en', 'USD', 0, '12.5 $/h'],
    ['an own rate in Russian', 1500.5, 'ru', null, 0, '1 500,5 ₽/ч'],
    ['an own rate of zero is a rate', 0, 'en', 'EUR', 800, '0 €/h'],
    ['no own rate: the settings rate', null, 'en', 'KZT', 800, 'default — 800 ₸/h'],
    ['the empty text is no rate', '', 'en', 'USD', 20, 'default — 20 $/h'],
    ['a missing rate and no settings rate', undefined, 'en', 'USD', 0, 'not set'],
    ['an unreadable settings rate', null, 'en', 'USD', 'abc', 'not set'],
    ['not a finite number', Number.NaN, 'en', 'USD', 0, 'not set'],
    ['a code without a symbol', 3, 'en', 'CHF', 0, '3 CHF/h'],
  ])('%s', (_name, rate, lang, currency, settingsRate, text) => {
    // Intl writes no-break spaces between digit groups.
    expect(rateValue(rate, lang, currency, settingsRate).replace(/\u00a0|\u202f/g, ' ')).toBe(text);
  });

  test.each([
    [12.5, '12.5'],
    [0, '0'],
    [null, ''],
    [undefined, ''],
  ])('rate %p is edited as %p', (rate, text) => {
    expect(rateText(rate)).toBe(text);
  });
});

test.each([
  ['USD', 'USD ($)'],
  ['KGS', 'KGS (сом)'],
  ['CHF', 'CHF (CHF)'],
  [null, 'as in Settings (RUB)'],
  ['', 'as in Settings (RUB)'],
])('currency %p reads %p', (code, text) => {
  expect(currencyLabel(code, 'en', 'RUB')).toBe(text);
});
