// The report builders as the screens call them: bound to a language, a currency and the
// rates that price the entries.
import { fmtClock, fmtDate, fmtTime, hoursOf } from '../core/format';
import { effectiveRate, sessionMoney, sessionRate, type RatesArg } from '../core/money';
import type { Project, Task } from '../core/types';
import { t } from '../i18n/translator';
import { CURRENCY_SYMBOLS } from '../store/format';
import type { SheetModel } from './buildWorkbook';
import type { ExportRange } from './exportPlan';
import { makeReports, type ProjectOf, type ReportContext, type TasksOf } from './makeReports';

/** The symbol of a known code, else the code itself, else the rouble. */
export function currencySymbol(currency: string | null | undefined): string {
  if (currency && Object.prototype.hasOwnProperty.call(CURRENCY_SYMBOLS, currency))
    return CURRENCY_SYMBOLS[currency];
  return currency || '₽';
}

export function reportContext(
  lang: string,
  currency: string | null | undefined,
  rates: RatesArg,
): ReportContext {
  return {
    t: (key, vars) => t(lang, key, vars),
    cur: currencySymbol(currency),
    fmtClock,
    fmtDate,
    fmtTime,
    hoursOf,
    effectiveRate: (task) => effectiveRate(task, rates),
    sessionRate: (entry, task) => sessionRate(entry, task, rates),
    sessionMoney: (entry, task) => sessionMoney(entry, task, rates),
  };
}

export function buildTaskSheets(
  task: Task,
  project: Project | null | undefined,
  lang: string,
  currency: string | null | undefined,
  rates: RatesArg,
): SheetModel[] {
  return makeReports(reportContext(lang, currency, rates)).buildTaskSheets(task, project);
}

export function buildAllProjectsSheets(
  projects: readonly Project[],
  tasksOf: TasksOf,
  lang: string,
  currency: string | null | undefined,
  rates: RatesArg,
): SheetModel[] {
  return makeReports(reportContext(lang, currency, rates)).buildAllProjectsSheets(projects, tasksOf);
}

export function buildPeriodSheets(
  tasks: readonly Task[],
  projectOf: ProjectOf,
  lang: string,
  currency: string | null | undefined,
  rates: RatesArg,
  range: ExportRange | null,
): SheetModel[] {
  return makeReports(reportContext(lang, currency, rates)).buildPeriodSheets(tasks, projectOf, range);
}
