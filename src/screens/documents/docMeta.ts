import { dayKey } from '../../core/format';
import { fmtDateShort, fmtTimeShort } from '../../store/format';

/** When a document changed: the time for today, else the day and the short month. */
export function updatedText(updatedAt: string, lang: string, now: number = Date.now()): string {
  return dayKey(updatedAt) === dayKey(now) ? fmtTimeShort(updatedAt, lang) : fmtDateShort(updatedAt, lang);
}
