import { t } from '../../i18n/translator';
import { fmtMoney } from '../../store/format';

const isRate = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * The rate row's text: the project's own rate per hour, else the settings rate it falls
 * back to, else "not set". An own rate of 0 is a rate.
 */
export function rateValue(
  rate: unknown,
  lang: string,
  currency: string | null,
  settingsRate: unknown,
): string {
  const perHour = t(lang, 'rate.per_hour');
  if (isRate(rate)) return fmtMoney(rate, lang, currency) + perHour;
  const fallback = Number(settingsRate);
  if (Number.isFinite(fallback) && fallback !== 0) {
    return t(lang, 'rate.shared', { rate: fmtMoney(fallback, lang, currency) + perHour });
  }
  return t(lang, 'rate.none');
}

/** The text a rate field starts with: the rate as a plain number, or nothing. */
export function rateText(rate: unknown): string {
  return isRate(rate) ? String(rate) : '';
}
