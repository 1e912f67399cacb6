// The rate tables, and the store-bound selectors. Each selector keeps its last result,
// so every caller gets the same Rates object until one of its inputs changes.
import type { Rates } from '../core/money';
import { ratesMainOf, ratesOf } from '../core/rates';
import type { Project } from '../core/types';
import { useAppStore } from './useAppStore';

export { ratesOf, ratesMainOf, currencyOf } from '../core/rates';

function lastOf<A extends readonly unknown[]>(build: (...args: A) => Rates): (...args: A) => Rates {
  let lastArgs: A | null = null;
  let last: Rates | null = null;
  return (...args) => {
    if (!lastArgs || last == null || args.some((a, i) => !Object.is(a, lastArgs![i]))) {
      lastArgs = args;
      last = build(...args);
    }
    return last;
  };
}

const plainRates = lastOf((hourlyRate: number, projects: Project[]) => ratesOf({ hourlyRate }, projects));
const mainRates = lastOf((hourlyRate: number, currency: string, projects: Project[]) =>
  ratesMainOf({ hourlyRate, currency }, projects),
);

export function useRates(): Rates {
  const hourlyRate = useAppStore((s) => s.settings.hourlyRate);
  const projects = useAppStore((s) => s.projects);
  return plainRates(hourlyRate, projects);
}

/**
 * Rates whose scope holds the tasks counted in the main currency. The scope goes by the
 * tasks' projects, so the object stays the same while only the task list changes.
 */
export function useRatesMain(): Rates {
  const hourlyRate = useAppStore((s) => s.settings.hourlyRate);
  const currency = useAppStore((s) => s.settings.currency);
  const projects = useAppStore((s) => s.projects);
  return mainRates(hourlyRate, currency, projects);
}
