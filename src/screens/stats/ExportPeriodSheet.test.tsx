import { act, fireEvent, screen } from '@testing-library/react-native';

import { local } from '../../core/testing/localTime';
import type { SheetModel } from '../../export/buildWorkbook';
import { runExport } from '../../export/runExport';
import { ABROAD, GARDEN, PROJECTS, TASKS } from '../../export/testing/reportFixture';
import { initialAppState, useAppStore } from '../../store/useAppStore';
import { mountSheetHost, sheetIsOpen, showInSheet, unmountSheetHost } from '../../ui/sheet/testing/sheetHost';
import ExportPeriodSheet from './ExportPeriodSheet';
import { fmtExportDate } from './fmtExportDate';

jest.mock('../../export/runExport', () => ({ runExport: jest.fn(async () => undefined) }));
const run = jest.mocked(runExport);

/** Wednesday 4 March 2026, noon: the fixture's entries fall on 2 to 4 March. */
const NOW = local(2026, 3, 4, 12);

beforeAll(async () => {
  await useAppStore.persistence.hydrated;
});
beforeEach(() => {
  mountSheetHost();
  jest.setSystemTime(NOW);
  run.mockClear();
  const base = initialAppState();
  act(() =>
    useAppStore.setState({
      ...base,
      hasHydrated: true,
      projects: PROJECTS,
      tasks: TASKS,
      settings: { ...base.settings, lang: 'en', hourlyRate: 1000, currency: 'RUB' },
    }),
  );
});
afterEach(unmountSheetHost);

const text = (id: string) => screen.getByTestId(id).props.children;
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const exported = () => {
  expect(run).toHaveBeenCalledTimes(1);
  const [title, sheets, lang] = run.mock.calls[0];
  return { title, sheets, lang };
};
const cellOf = (sheet: SheetModel, row: number, col: number) => sheet.rows![row][col];

function open(projectId?: string, lang = 'en') {
  showInSheet(<ExportPeriodSheet lang={lang} projectId={projectId} />);
}

function choosePeriod(period: string) {
  press('export-period');
  press('export-period-' + period);
}

describe('ExportPeriodSheet', () => {
  test('starts on all time: the entries span as hint, the summary, and an all-projects export', () => {
    open();
    expect(screen.getByTestId('sheet-title')).toHaveTextContent('Export to Excel');
    expect(text('export-hint')).toBe('Mar 2 – Mar 4, 2026');
    expect(screen.getByTestId('export-projects')).toHaveTextContent('All projects');
    expect(text('export-summary')).toBe('To be exported: 4 entries, 3h 25m');
    press('export-run');
    expect(sheetIsOpen()).toBe(false);
    const { title, sheets, lang } = exported();
    expect(title).toBe('Tovrinka — all projects — 2026-03-04');
    expect(lang).toBe('en');
    expect(sheets.map((s) => s.name)).toEqual(['Tasks', 'Garden', 'Abroad']);
    // Several projects: the main currency, and the other currency's task earns nothing in it.
    expect(cellOf(sheets[2], 4, 5)).toMatchObject({ t: 'Amount, ₽' });
    expect(cellOf(sheets[2], 5, 5)).toMatchObject({ n: 0 });
  });

  test('a dated export of two picked projects names them in its title', () => {
    useAppStore.setState({ projects: [...PROJECTS, { ...GARDEN, id: 'p3', name: 'Idle' }] });
    open(GARDEN.id);
    expect(screen.getByTestId('export-projects')).toHaveTextContent('Garden');
    press('export-projects');
    expect(screen.getByTestId('sheet-title')).toHaveTextContent('Projects');
    press('export-project-' + ABROAD.id);
    press('export-projects-done');
    expect(screen.getByTestId('export-projects')).toHaveTextContent('2 projects');
    choosePeriod('week');
    expect(text('export-hint')).toBe('Mar 2 – Mar 8, 2026');
    press('export-run');
    const { title, sheets } = exported();
    expect(title).toBe('Tovrinka — Period — 2 projects — 2026-03-02 — 2026-03-08');
    expect(sheets.map((s) => s.name)).toEqual(['Sessions']);
    expect(sheets[0].rows).toHaveLength(6);
  });

  test('one project, even as the only one there is, exports in its own currency at its own rates', () => {
    useAppStore.setState({ projects: [ABROAD], tasks: TASKS.filter((t) => t.projectId === ABROAD.id) });
    open(ABROAD.id);
    // The single project is all there is: the choice is all projects.
    expect(screen.getByTestId('export-projects')).toHaveTextContent('All projects');
    choosePeriod('month');
    press('export-run');
    const { title, sheets } = exported();
    expect(title).toBe('Tovrinka — Period — 2026-03-01 — 2026-03-31');
    expect(cellOf(sheets[0], 0, 9)).toMatchObject({ t: 'Amount, $' });
    expect(cellOf(sheets[0], 1, 9)).toMatchObject({ n: 20 });
  });

  test('a project that no longer exists preselects all; an empty period disables Export', () => {
    open('gone');
    expect(screen.getByTestId('export-projects')).toHaveTextContent('All projects');
    choosePeriod('day');
    expect(text('export-hint')).toBe('Mar 4, 2026');
    expect(text('export-summary')).toBe('To be exported: 1 entry, 10m');
    act(() => jest.setSystemTime(local(2026, 3, 5, 9)));
    // The plan follows the store: a change there recomputes it for the new day.
    act(() => useAppStore.setState({ tasks: [...TASKS] }));
    expect(text('export-summary')).toBe('No entries — choose another period or other projects');
    expect(screen.getByTestId('export-run')).toBeDisabled();
    press('export-run');
    expect(run).not.toHaveBeenCalled();
  });

  test('custom days: today on both, each pick moves the other day along, and a period switch keeps them', () => {
    open();
    choosePeriod('custom');
    expect(screen.queryByTestId('export-hint')).toBeNull();
    expect(text('export-from-value')).toBe('Mar 4, 2026');
    expect(text('export-to-value')).toBe('Mar 4, 2026');
    press('export-from');
    press('calendar-day-2026-03-10');
    expect([text('export-from-value'), text('export-to-value')]).toEqual(['Mar 10, 2026', 'Mar 10, 2026']);
    expect(screen.queryByTestId('calendar-title')).toBeNull();
    press('export-to');
    press('calendar-day-2026-03-02');
    expect([text('export-from-value'), text('export-to-value')]).toEqual(['Mar 2, 2026', 'Mar 2, 2026']);
    press('export-to');
    press('calendar-day-2026-03-03');
    choosePeriod('all');
    choosePeriod('custom');
    expect([text('export-from-value'), text('export-to-value')]).toEqual(['Mar 2, 2026', 'Mar 3, 2026']);
    expect(text('export-summary')).toBe('To be exported: 3 entries, 3h 15m');
    press('export-run');
    expect(exported().title).toBe('Tovrinka — Period — 2026-03-02 — 2026-03-03');
  });

  test('the projects page: the only marked project unmarked returns to all; back returns to the form', () => {
    open(GARDEN.id, 'ru');
    press('export-projects');
    expect(screen.getByTestId('export-project-all')).not.toBeChecked();
    expect(screen.getByTestId('export-project-' + GARDEN.id)).toBeChecked();
    press('export-project-' + GARDEN.id);
    expect(screen.getByTestId('export-project-all')).toBeChecked();
    expect(screen.getByTestId('export-project-' + GARDEN.id)).not.toBeChecked();
    press('sheet-back');
    expect(screen.getByTestId('sheet-title')).toHaveTextContent('Экспорт в Excel');
    expect(screen.getByTestId('export-projects')).toHaveTextContent('Все проекты');
  });
});

describe('fmtExportDate', () => {
  const day = new Date(2025, 2, 7);
  test.each([
    ['en', true, 'Mar 7, 2025'],
    ['en', false, 'Mar 7'],
    ['ru', true, '7 мар. 2025'],
    ['uk', true, '7 бер. 2025'],
    ['kk', true, '7 нау. 2025'],
    ['xx', true, '7 мар. 2025'],
  ])('%s with year %s is %j', (lang, withYear, label) => {
    expect(fmtExportDate(day, withYear, lang)).toBe(label);
  });
});
