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
