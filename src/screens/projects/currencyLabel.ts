import { CURRENCY_SYMBOLS } from '../../store/format';
import { t } from '../../i18n/translator';

const has = (code: string) => Object.prototype.hasOwnProperty.call(CURRENCY_SYMBOLS, code);

/** The symbol of a currency code, or the code itself when it has none. */
export function currencySymbol(code: string): string {
  return has(code) ? CURRENCY_SYMBOLS[code] : code;
}

/** "USD ($)" for a set currency; for none, the settings currency it falls back to. */
export function currencyLabel(
  code: string | null | undefined,
  lang: string,
  settingsCurrency: string,
): string {
  if (code) return `${code} (${currencySymbol(code)})`;
  return t(lang, 'pdlg.currency_inherit', { cur: settingsCurrency });
}
