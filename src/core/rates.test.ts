/** @jest-environment node */
import { effectiveRate, inMoneyScope } from './money';
import { currencyOf, ratesMainOf, ratesOf } from './rates';
import type { Project } from './types';

const project = (id: string, rate: unknown, currency: string | null = null) =>
  ({ id, rate, currency }) as unknown as Project;

// Only null and the empty text are dropped, so b and c get no entry, while 0 stays because it is a
// real rate.
test('ratesOf keeps every set project rate as stored and reads the default', () => {
  const projects = [
    project('a', 120),
    project('b', null),
    project('c', ''),
    project('d', 0),
    project('e', 'abc'),
  ];
  const rates = ratesOf({ hourlyRate: '80' as unknown as number }, projects);
  expect(rates).toEqual({ default: 80, byProject: { a: 120, d: 0, e: 'abc' } });
  // toEqual passes over a key that is present but undefined, so the absence of the scope is
  // checked by itself.
  expect('scope' in rates).toBe(false);
  // The stored 'abc' becomes NaN in the rate test, so the task falls through to the default of 80.
  expect(effectiveRate({ rate: null, projectId: 'e' }, rates)).toBe(80);
  expect(ratesOf(undefined, undefined)).toEqual({ default: 0, byProject: {} });
});

test('ratesMainOf adds the main-currency scope', () => {
  const projects = [project('a', 1, 'USD'), project('b', 1, 'RUB'), project('c', 1)];
  const tasks = [
    { id: 't1', projectId: 'a' },
    { id: 't2', projectId: 'b' },
    { id: 't3', projectId: 'c' },
  ];
  const rates = ratesMainOf({ hourlyRate: 0, currency: 'RUB' }, projects);
  // Project c has no currency and so takes the main one, RUB. Only a lands in the foreign set,
  // which leaves t2 and t3.
  expect(tasks.filter((t) => inMoneyScope(t, rates.scope!)).map((t) => t.id)).toEqual(['t2', 't3']);
  // Without projects every task's project is missing: all count in the main currency.
  const bare = ratesMainOf({ hourlyRate: 0, currency: 'RUB' }, undefined);
  expect(tasks.every((t) => inMoneyScope(t, bare.scope!))).toBe(true);
});

test('currencyOf falls back to the settings’ currency', () => {
  expect(currencyOf(project('a', 1, 'USD'), { currency: 'RUB' })).toBe('USD');
  expect(currencyOf(project('a', 1), { currency: 'EUR' })).toBe('EUR');
  // A missing project is read like one without a currency.
  expect(currencyOf(null, { currency: 'EUR' })).toBe('EUR');
});
