// The short dates of the export sheet: the day and the short month in the language's
// locale, with the year added as each language writes it after such a date.
import { fmtDateShort } from '../../store/format';

export function fmtExportDate(date: Date, withYear: boolean, lang: string): string {
  const short = fmtDateShort(date, lang);
  if (!withYear) return short;
  return short + (lang === 'en' ? ', ' : ' ') + date.getFullYear();
}
