import {
  LANG_NAMES,
  LOCALE_MAP,
  pluralForm as corePluralForm,
  translate,
  type DictionarySet,
  type TranslateVars,
} from '../core/translate';
import { en } from './en';
import { kk } from './kk';
import { ru } from './ru';
import { uk } from './uk';

/** The dictionary set; its keys, in this order, are the supported languages. */
export const T: DictionarySet = { ru, en, uk, kk };

export type TranslationKey = keyof typeof ru;

export { LANG_NAMES, LOCALE_MAP };

export function t(lang: string, key: string, vars?: TranslateVars): string {
  return translate(T, lang, key, vars);
}

export function pluralForm(lang: string, n: number, key: string): string {
  return corePluralForm(T, lang, n, key);
}
