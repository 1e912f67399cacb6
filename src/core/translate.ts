// Translator core: pure lookups over a dictionary set passed in by the caller.

export type DictEntry = string | readonly [string, string, string];
export type Dictionary = Readonly<Record<string, DictEntry>>;
export type DictionarySet = Readonly<Record<string, Dictionary>>;
export type TranslateVars = Readonly<Record<string, string | number>>;

export const LOCALE_MAP: Readonly<Record<string, string>> = {
  ru: 'ru-RU',
  en: 'en-US',
  uk: 'uk-UA',
  kk: 'kk-KZ',
};

export const LANG_NAMES: Readonly<Record<string, string>> = {
  ru: 'Русский',
  en: 'English',
  uk: 'Українська',
  kk: 'Қазақша',
};

const FALLBACK = 'ru';
const has = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);

function dictFor(dicts: DictionarySet, lang: string): Dictionary {
  return (has(dicts, lang) ? dicts[lang] : dicts[FALLBACK]) ?? {};
}

function valueText(v: string | number): string {
  // String(n) already gives "5" for whole numbers and the shortest form ("2.5") otherwise.
  return typeof v === 'number' ? String(v) : v;
}

export function translate(dicts: DictionarySet, lang: string, key: string, vars?: TranslateVars): string {
  const own = dictFor(dicts, lang);
  const ru = dicts[FALLBACK] ?? {};
  const entry = has(own, key) ? own[key] : has(ru, key) ? ru[key] : key;
  const text = typeof entry === 'string' ? entry : key;
  if (!vars) return text;
  // One pass over the text: a value is never searched for placeholders itself (a tag
  // named "{n}" stays as it is), and a replacer function inserts it literally, so "$&"
  // or "\\" in it mean nothing.
  return text.replace(/\{([^{}]*)\}/g, (placeholder, name: string) =>
    has(vars, name) ? valueText(vars[name]) : placeholder,
  );
}

export function pluralForm(dicts: DictionarySet, lang: string, n: number, key: string): string {
  const own = has(dicts, lang) ? dicts[lang] : undefined;
  const ru = dicts[FALLBACK] ?? {};
  const entry = own && has(own, key) ? own[key] : ru[key];
  if (!Array.isArray(entry)) return key;
  const forms = entry as readonly string[];
  if (lang === 'en') return n === 1 ? forms[0] : forms[1];
  if (lang === 'kk') return forms[0];
  const d = n % 10;
  const h = n % 100;
  if (d === 1 && h !== 11) return forms[0];
  if (d >= 2 && d <= 4 && (h < 12 || h > 14)) return forms[1];
  return forms[2];
}
