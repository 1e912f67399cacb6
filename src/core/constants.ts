// Tables shared by the records, the repair and the pickers. No dependencies, so
// the plain-script bundle can carry them too.

export const PALETTE: readonly string[] = [
  '#69d345',
  '#5ec8f2',
  '#b98cf0',
  '#f5c451',
  '#f0736b',
  '#f58cc0',
  '#a4c2a8',
  '#8a93a5',
  '#e63950',
  '#2dd4bf',
  '#5468ff',
  '#ff9142',
  '#d946a8',
  '#6ee7b7',
  '#c8956d',
  '#6b7cad',
];

/** Currency code → symbol, in the order the pickers list them. */
export const CURRENCIES: Readonly<Record<string, string>> = {
  USD: '$',
  EUR: '€',
  GBP: '£',
  RUB: '₽',
  KZT: '₸',
  UAH: '₴',
  KGS: 'сом',
  BYN: 'Br',
  PLN: 'zł',
  TRY: '₺',
};

/**
 * Symbol → code, for repairing currencies that older data stored as symbols.
 * "сом" is deliberately absent: it is a word, not a symbol, and older data never
 * wrote it as one.
 */
export const SYM2CODE: Readonly<Record<string, string>> = {
  $: 'USD',
  '€': 'EUR',
  '£': 'GBP',
  '₽': 'RUB',
  '₸': 'KZT',
  '₴': 'UAH',
  '₺': 'TRY',
  Br: 'BYN',
  zł: 'PLN',
};

export const DEFAULT_PROJECT_NAME_KEY = 'app.default_project_name';

/** The palette colour for the n-th record of a kind (n counted before it). */
export function paletteAt(n: number): string {
  const i = ((Math.floor(n) % PALETTE.length) + PALETTE.length) % PALETTE.length;
  return PALETTE[i];
}

/** Dictionary keys of the short weekday names by weekday number, 0 = Sunday to 6 = Saturday. */
export const WEEKDAY_KEYS = [
  'weekday.sun',
  'weekday.mon',
  'weekday.tue',
  'weekday.wed',
  'weekday.thu',
  'weekday.fri',
  'weekday.sat',
] as const;

/** Weekday numbers as the app's weeks run, Monday first. */
export const MONDAY_FIRST = [1, 2, 3, 4, 5, 6, 0] as const;
