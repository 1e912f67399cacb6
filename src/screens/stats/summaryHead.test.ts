/** @jest-environment node */
import { local } from '../../core/testing/localTime';
import { statsBounds, type PeriodSelection, type StatsMode } from './statsPeriod';
import { summaryHead } from './summaryHead';

const DAYS = {
  '2026-03-03': { ms: 9000000, money: 0, count: 2 },
  '2026-03-05': { ms: 600000, money: 0, count: 1 },
};
const ANCHOR = new Date(local(2026, 3, 4));

function head(lang: string, mode: StatsMode, pickedDay: string | null, selection: PeriodSelection | null) {
  const [start, end] =
    mode === 'week' && pickedDay
      ? statsBounds('day', new Date(pickedDay + 'T12:00:00'), null)
      : statsBounds(mode, ANCHOR, selection);
  return summaryHead({
    lang,
    mode,
    pickedDay,
    selection,
    startMs: start.getTime(),
    endMs: end.getTime(),
    days: DAYS,
    activeDays: 2,
  });
}

describe('summaryHead', () => {
  test.each([
    ['week, a day picked', 'en', 'week', '2026-03-03', null, 'Tue, March 3', 'Records: 2', false],
    [
      'week, a day without entries picked',
      'en',
      'week',
      '2026-03-04',
      null,
      'Wed, March 4',
      'Records: 0',
      false,
    ],
    ['week', 'en', 'week', null, null, 'This week', 'Days with entries: 2', false],
    ['all time', 'en', 'all', null, null, 'All time', 'Days with entries: 2', false],
    [
      'month, one day',
      'en',
      'month',
      null,
      { from: '2026-03-05', to: '2026-03-05' },
      'Thu, March 5',
      'clear',
      true,
    ],
    [
      'month, a range tapped backwards',
      'en',
      'month',
      null,
      { from: '2026-04-02', to: '2026-03-28' },
      'Mar 28 – Apr 2',
      'clear',
      true,
    ],
    ['month', 'en', 'month', null, null, 'This month', 'tap a day, or two for a range', false],
    ['a week day in Russian', 'ru', 'week', '2026-03-03', null, 'Вт, 3 марта', 'Записей: 2', false],
    [
      'a month range in Russian',
      'ru',
      'month',
      null,
      { from: '2026-03-02', to: '2026-03-09' },
      '2 мар. – 9 мар.',
      'снять',
      true,
    ],
    ['a month in Russian', 'ru', 'month', null, null, 'За месяц', 'тап — день, два — период', false],
  ] as const)('%s', (_name, lang, mode, picked, selection, title, note, clears) => {
    expect(head(lang, mode, picked, selection)).toEqual({ title, note, clears });
  });
});
