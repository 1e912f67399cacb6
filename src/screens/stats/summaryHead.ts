import type { DayTotals } from '../../core/money';
import { t } from '../../i18n/translator';
import { keyToDate } from '../../store/calendar';
import { fmtDateShort, fmtDayLong } from '../../store/format';
import type { PeriodSelection, StatsMode } from './statsPeriod';

export interface SummaryHeadInput {
  lang: string;
  mode: StatsMode;
  /** The day key picked on the week chart. */
  pickedDay: string | null;
  selection: PeriodSelection | null;
  startMs: number;
  endMs: number;
  days: Readonly<Record<string, DayTotals>>;
  activeDays: number;
}

export interface SummaryHead {
  title: string;
  note: string;
  /** The note is a link that clears the picked days. */
  clears: boolean;
}

/** The summary card's title and note for the period on show. */
export function summaryHead({
  lang,
  mode,
  pickedDay,
  selection,
  startMs,
  endMs,
  days,
  activeDays,
}: SummaryHeadInput): SummaryHead {
  const activeNote = t(lang, 'stats.active_days', { n: activeDays });
  if (mode === 'week') {
    if (!pickedDay) return { title: t(lang, 'calendar.for_week'), note: activeNote, clears: false };
    // The day totals count the day's entries by their start, as a list of the day's entries would.
    const n = days[pickedDay]?.count ?? 0;
    return {
      title: fmtDayLong(keyToDate(pickedDay), lang),
      note: t(lang, 'task.records_n', { n }),
      clears: false,
    };
  }
  if (mode === 'all') return { title: t(lang, 'stats.for_all'), note: activeNote, clears: false };
  if (!selection)
    return { title: t(lang, 'calendar.for_month'), note: t(lang, 'stats.pick_hint'), clears: false };
  const title =
    selection.from === selection.to
      ? fmtDayLong(keyToDate(selection.from), lang)
      : fmtDateShort(startMs, lang) + ' – ' + fmtDateShort(endMs, lang);
  return { title, note: t(lang, 'stats.clear_period'), clears: true };
}
