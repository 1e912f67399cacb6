// Rate tables built from the settings and the projects.
import { moneyScope, projectCurrency, type Rates } from './money';
import type { Project, Settings } from './types';

type RateSettings = Pick<Settings, 'hourlyRate'>;

export function ratesOf(
  settings: RateSettings | null | undefined,
  projects: readonly Pick<Project, 'id' | 'rate'>[] | null | undefined,
): Rates {
  const byProject: Record<string, unknown> = {};
  for (const p of projects ?? []) {
    // Kept as stored: a rate that is not a number fails the rate test later and the default applies.
    if (p.rate != null && (p.rate as unknown) !== '') byProject[p.id] = p.rate;
  }
  return { default: Number(settings?.hourlyRate) || 0, byProject };
}

/** Rates whose scope holds only the tasks of projects in the main currency, whatever the task list. */
export function ratesMainOf(
  settings: (RateSettings & Pick<Settings, 'currency'>) | null | undefined,
  projects: readonly Pick<Project, 'id' | 'rate' | 'currency'>[] | null | undefined,
): Rates {
  return {
    ...ratesOf(settings, projects),
    scope: moneyScope(projects ?? [], settings?.currency ?? ''),
  };
}

export function currencyOf(
  project: Pick<Project, 'currency'> | null | undefined,
  settings: Pick<Settings, 'currency'> | null | undefined,
): string {
  return projectCurrency(project, settings?.currency ?? '');
}
