// A task's timer entries as the history tab lists them: latest first, in groups by the
// local day they started on. Each row keeps its position in the stored list, which is
// what editing and deleting address; the position on screen means nothing to the store.
import type { Session } from '../../core/types';
import { t } from '../../i18n/translator';
import { dayKey } from '../../store/calendar';
import { fmtDayLong } from '../../store/format';

export interface HistoryRow {
  entry: Session;
  /** The entry's index in the task's stored list. */
  index: number;
}

export interface HistoryDay {
  key: string;
  label: string;
  rows: HistoryRow[];
}

const startOf = (entry: Session) => Date.parse(entry.start);

/** The entries latest first; equal starts keep their stored order. Unreadable starts are left out. */
export function historyRows(sessions: readonly Session[] | null | undefined): HistoryRow[] {
  const rows: HistoryRow[] = [];
  (Array.isArray(sessions) ? sessions : []).forEach((entry, index) => {
    if (entry && Number.isFinite(startOf(entry))) rows.push({ entry, index });
  });
  return rows.sort((a, b) => startOf(b.entry) - startOf(a.entry));
}

export function historyDays(
  sessions: readonly Session[] | null | undefined,
  now: number,
  lang: string,
): HistoryDay[] {
  const today = dayKey(now);
  const days: HistoryDay[] = [];
  const byKey = new Map<string, HistoryDay>();
  for (const row of historyRows(sessions)) {
    const key = dayKey(row.entry.start);
    let day = byKey.get(key);
    if (!day) {
      const label = key === today ? t(lang, 'calendar.today') : fmtDayLong(row.entry.start, lang);
      day = { key, label, rows: [] };
      byKey.set(key, day);
      days.push(day);
    }
    day.rows.push(row);
  }
  return days;
}
