import { local } from '../core/testing/localTime';
import type { Project, Task } from '../core/types';
import { ratesMainOf, ratesOf } from '../core/rates';
import type { SheetCell, SheetModel } from './buildWorkbook';
import { exportRange } from './exportPlan';
import { buildAllProjectsSheets, buildPeriodSheets, buildTaskSheets } from './reports';
import {
  ABROAD,
  GARDEN,
  LETTER,
  NOW,
  PROJECTS,
  SETTINGS,
  TASKS,
  UNTITLED,
  WATER,
} from './testing/reportFixture';

const rates = ratesOf(SETTINGS, PROJECTS);
const ratesMain = ratesMainOf(SETTINGS, PROJECTS);
const projectOf = (id: string) => PROJECTS.find((p) => p.id === id) ?? null;
const tasksOf = (tasks: readonly Task[]) => (id: string) => tasks.filter((t) => t.projectId === id);
const STAMP = '2026-03-07 14:05:09';

/**
 * A sheet's rows in short: bold text as "*text", a two-decimals number as "n.00" with
 * six decimals kept, a formula as "=FORMULA → cached", no cell as null.
 */
function view(sheet: SheetModel): unknown[][] {
  const cell = (c: SheetCell): unknown => {
    if (c == null || typeof c !== 'object') return c ?? null;
    if (c.f != null) return `=${c.f} → ${+(c.n ?? 0).toFixed(6)}`;
    if (c.s === 1) return '*' + c.t;
    if (c.s === 2) return `${+c.n!.toFixed(6)}.00`;
    return c;
  };
  return (sheet.rows ?? []).map((row) => {
    const cells = row.map(cell);
    while (cells.length && cells[cells.length - 1] == null) cells.pop();
    return cells;
  });
}

const widths = (sheet: SheetModel) => sheet.cols?.map((c) => c.width);

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => jest.useRealTimers());

describe('task report', () => {
  test('holds the task, its entries by start and totals that sum them', () => {
    const [sheet] = buildTaskSheets(WATER, GARDEN, 'en', 'RUB', rates);
    expect(sheet.name).toBe('Water the plants');
    expect(widths(sheet)).toEqual([6, 12, 10, 10, 14, 9, 12, 12, 14]);
    expect(view(sheet)).toEqual([
      ['*Task', 'Water the plants'],
      ['*Project', 'Garden'],
      ['*Total time', '02:25:00', '2.416667.00'],
      ['*Sessions', 3],
      ['*Current rate, ₽/h', '1500.00'],
      ['*Earned, ₽', '3400.00'],
      ['*Exported', STAMP],
      [],
      ['*#', '*Date', '*Start', '*End', '*Duration', '*Hours', '*Rate, ₽/h', '*Amount, ₽', '*Note'],
      [1, '2026-03-02', '09:00:00', '09:45:00', '00:45:00', '0.75.00', '1200.00', '900.00', 'manual'],
      [2, '2026-03-03', '10:00:00', '11:30:00', '01:30:00', '1.5.00', '1500.00', '2250.00'],
      // No end: no cell; no frozen rate: the task's rate now; recovered wins over manual.
      [3, '2026-03-04', '08:00:00', null, '00:10:00', '0.166667.00', '1500.00', '250.00', 'recovered'],
      ['*Total', null, null, null, '02:25:00', '=SUM(F10:F12) → 2.416667', null, '=SUM(H10:H12) → 3400'],
    ]);
  });

  test('the totals cache what their formulas sum, even when the recorded time differs', () => {
    const drifted = { ...WATER, totalMs: 9000000 };
    const rows = view(buildTaskSheets(drifted, GARDEN, 'en', 'RUB', rates)[0]);
    expect(rows[2]).toEqual(['*Total time', '02:30:00', '2.5.00']);
    expect(rows[12][5]).toBe('=SUM(F10:F12) → 2.416667');
  });

  test('a task without entries or title: fallbacks and plain zeros in the totals, in Russian', () => {
    const [sheet] = buildTaskSheets(UNTITLED, null, 'ru', 'RUB', rates);
    expect(sheet.name).toBe('Задача');
    expect(view(sheet)).toEqual([
      ['*Задача', 'Без названия'],
      ['*Проект', '—'],
      ['*Всего времени', '00:00:00', '0.00'],
      ['*Сессий', 0],
      ['*Ставка сейчас, ₽/ч', '1500.00'],
      ['*Заработано, ₽', '0.00'],
      ['*Выгружено', STAMP],
      [],
      [
        '*#',
        '*Дата',
        '*Начало',
        '*Конец',
        '*Длительность',
        '*Часы',
        '*Ставка, ₽/ч',
        '*Сумма, ₽',
        '*Примечание',
      ],
      ['*Итого', null, null, null, '00:00:00', '0.00', null, '0.00'],
    ]);
  });

  test.each([
    ['CHF', 'Rate, CHF/h'],
    ['USD', 'Rate, $/h'],
    ['', 'Rate, ₽/h'],
    [null, 'Rate, ₽/h'],
  ])('the currency %j heads the rate column as %j', (currency, header) => {
    const rows = view(buildTaskSheets(WATER, GARDEN, 'en', currency, rates)[0]);
    expect(rows[8][6]).toBe('*' + header);
  });
});

describe('period report', () => {
  const range = exportRange('custom', NOW, { from: '2026-03-02', to: '2026-03-04' });

  test('interleaves the entries of all tasks by start; other currencies earn nothing', () => {
    const sheets = buildPeriodSheets(TASKS, projectOf, 'en', 'RUB', ratesMain, range);
    expect(sheets).toHaveLength(1);
    expect(sheets[0].name).toBe('Sessions');
    expect(widths(sheets[0])).toEqual([6, 30, 24, 12, 10, 10, 14, 9, 12, 12, 16]);
    expect(view(sheets[0])).toEqual([
      [
        '*#',
        '*Task',
        '*Project',
        '*Date',
        '*Start',
        '*End',
        '*Duration',
        '*Hours',
        '*Rate, ₽/h',
        '*Amount, ₽',
        '*Note',
      ],
      [
        1,
        'Water the plants',
        'Garden',
        '2026-03-02',
        '09:00:00',
        '09:45:00',
        '00:45:00',
        '0.75.00',
        '1200.00',
        '900.00',
        'manual',
      ],
      [
        2,
        'Translate the letter',
        'Abroad',
        '2026-03-02',
        '12:00:00',
        '13:00:00',
        '01:00:00',
        '1.00',
        '20.00',
        '0.00',
      ],
      [
        3,
        'Water the plants',
        'Garden',
        '2026-03-03',
        '10:00:00',
        '11:30:00',
        '01:30:00',
        '1.5.00',
        '1500.00',
        '2250.00',
      ],
      [
        4,
        'Water the plants',
        'Garden',
        '2026-03-04',
        '08:00:00',
        null,
        '00:10:00',
        '0.166667.00',
        '1500.00',
        '250.00',
        'recovered',
      ],
      [
        '*Total',
        null,
        null,
        null,
        null,
        null,
        '03:25:00',
        '=SUM(H2:H5) → 3.416667',
        null,
        '=SUM(J2:J5) → 3400',
      ],
    ]);
  });

  test('both ends of the range count, the next day does not; a task without a project says so', () => {
    const lost = {
      ...LETTER,
      projectId: 'gone',
      sessions: [
        { ...LETTER.sessions[0], start: new Date(local(2026, 3, 4, 23, 59, 59, 999)).toISOString() },
        { ...LETTER.sessions[0], start: new Date(local(2026, 3, 5)).toISOString() },
      ],
    };
    const rows = view(buildPeriodSheets([lost], projectOf, 'en', 'RUB', rates, range)[0]);
    expect(rows).toHaveLength(3);
    expect(rows[1].slice(0, 5)).toEqual([1, 'Translate the letter', '—', '2026-03-04', '23:59:59']);
  });

  test('with no entries in the range the totals are plain zeros', () => {
    const rows = view(buildPeriodSheets(TASKS, projectOf, 'en', 'RUB', rates, exportRange('day', NOW))[0]);
    expect(rows).toEqual([
      expect.any(Array),
      ['*Total', null, null, null, null, null, '00:00:00', '0.00', null, '0.00'],
    ]);
  });
});

describe('all-projects report', () => {
  test('a summary, then one tasks sheet per project', () => {
    const sheets = buildAllProjectsSheets(PROJECTS, tasksOf(TASKS), 'en', 'RUB', ratesMain);
    expect(sheets.map((s) => s.name)).toEqual(['Tasks', 'Garden', 'Abroad']);
    expect(widths(sheets[0])).toEqual([6, 34, 14, 9, 12, 10]);
    expect(view(sheets[0])).toEqual([
      ['*Exported', STAMP],
      [],
      ['*#', '*Project', '*Total time', '*Hours', '*Amount, ₽', '*Sessions'],
      [1, 'Garden', '02:25:00', '2.416667.00', '3400.00', 3],
      [2, 'Abroad', '01:00:00', '1.00', '0.00', 1],
      ['*Total', null, '03:25:00', '=SUM(D4:D5) → 3.416667', '=SUM(E4:E5) → 3400', 4],
    ]);
    expect(widths(sheets[1])).toEqual([6, 34, 12, 14, 9, 12, 12, 8, 14, 16]);
    expect(view(sheets[1])).toEqual([
      ['*Project', 'Garden'],
      ['*Description', 'Beds and paths'],
      ['*Exported', STAMP],
      [],
      [
        '*#',
        '*Task',
        '*Status',
        '*Total time',
        '*Hours',
        '*Amount, ₽',
        '*Rate, ₽/h',
        '*Sessions',
        '*First entry',
        '*Last entry',
      ],
      [
        1,
        'Water the plants',
        'Active',
        '02:25:00',
        '2.416667.00',
        '3400.00',
        '1500.00',
        3,
        '2026-03-02',
        '2026-03-04',
      ],
      [2, 'Untitled', 'Active', '00:00:00', '0.00', '0.00', '1500.00', 0],
      ['*Total', null, null, '02:25:00', '=SUM(E6:E7) → 2.416667', '=SUM(F6:F7) → 3400', null, 3],
    ]);
    // No description: the second row stays, empty, and the tasks still start at row 6.
    expect(view(sheets[2])).toEqual([
      ['*Project', 'Abroad'],
      [],
      ['*Exported', STAMP],
      [],
      expect.any(Array),
      [
        1,
        'Translate the letter',
        'Done',
        '01:00:00',
        '1.00',
        '0.00',
        '1000.00',
        1,
        '2026-03-02',
        '2026-03-02',
      ],
      ['*Total', null, null, '01:00:00', '=SUM(E6:E6) → 1', '=SUM(F6:F6) → 0', null, 1],
    ]);
  });

  const named = (...names: string[]): Project[] => names.map((name, i) => ({ ...GARDEN, id: 'n' + i, name }));
  const long = 'A project with a very long name indeed';

  test.each([
    ['ru', ['A', 'A', 'Задачи'], ['Задачи', 'A', 'A 2', 'Задачи 2']],
    // Spreadsheet programs take names that differ only in case for the same sheet.
    ['en', ['Tasks', 'a', 'A', 'TASKS'], ['Tasks', 'Tasks 2', 'a', 'A 2', 'TASKS 3']],
    ['ru', ['Ёлка', 'ёлка'], ['Задачи', 'Ёлка', 'ёлка 2']],
    ['en', [long, long], ['Tasks', long.slice(0, 28), long.slice(0, 28) + ' 2']],
    // Compared once cleaned: "a/b" and "a b" are one name, and so are "x" and " 'x' ".
    ['en', ['a/b', 'a b', 'x', " 'x' "], ['Tasks', 'a b', 'a b 2', 'x', 'x 2']],
    ['en', ['', '??'], ['Tasks', 'Task', 'Task 2']],
  ])('in %s, projects %j get the sheets %j', (lang, projectNames, sheetNames) => {
    const sheets = buildAllProjectsSheets(named(...projectNames), () => [], lang, 'RUB', rates);
    expect(sheets.map((s) => s.name)).toEqual(sheetNames);
  });

  test('no projects: the summary alone, with plain zeros', () => {
    const sheets = buildAllProjectsSheets([], () => [], 'en', 'RUB', rates);
    expect(view(sheets[0]).at(-1)).toEqual(['*Total', null, '00:00:00', '0.00', '0.00', 0]);
  });

  test('a task whose project uses another currency keeps its rate but earns 0 in the main one', () => {
    const [, , abroad] = buildAllProjectsSheets(PROJECTS, tasksOf(TASKS), 'en', 'RUB', ratesMain);
    expect(view(abroad)[5].slice(5, 7)).toEqual(['0.00', '1000.00']);
    // Exported alone, in its own currency, it earns.
    const [, own] = buildAllProjectsSheets([ABROAD], tasksOf(TASKS), 'en', 'USD', rates);
    expect(view(own)[5].slice(5, 7)).toEqual(['20.00', '1000.00']);
    expect(view(own)[4][5]).toBe('*Amount, $');
  });
});
