// The notifications screen through the real tab frame: the panel's note and rows, and the
// seen mark that each visit leaves, which clears the bell.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FAMILY_BY_WEIGHT } from '../../ui/AppText';
import {
  addProject,
  addTask,
  advance,
  freshStore,
  nav,
  renderTabs,
  settle,
  store,
  storeLoaded,
} from './testing/tabsHarness';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const T0 = Date.parse('2026-04-06T10:00:00.000Z');
const HOUR = 3_600_000;
const iso = (t: number) => new Date(t).toISOString();
const timeText = (key: string) => screen.getByTestId('notif-time-' + key);
const look = (key: string) => StyleSheet.flatten(timeText(key).props.style);
// The text's face carries its weight.
const bold = (key: string) => look(key).fontFamily === FAMILY_BY_WEIGHT['700'];

function openFeed() {
  fireEvent.press(screen.getByTestId('notif-bell'));
  advance(400);
}

beforeAll(storeLoaded);
beforeEach(() => freshStore(T0));
afterEach(settle);

describe('notifications screen', () => {
  test('without items: the title, no note, and the empty state in the panel', () => {
    addTask(addProject('Site'), 'Undated');
    renderTabs();
    openFeed();
    expect(screen.getByText('Deadlines and reminders')).toBeTruthy();
    expect(screen.queryByText(/overdue:/)).toBeNull();
    expect(screen.getByTestId('notif-empty')).toHaveTextContent(/No due dates or reminders yet/);
  });

  test('three overdue deadlines (a cancelled one among them) and one soon; seen on arrival, the bell clears', () => {
    const site = addProject('Site');
    const a = addTask(site, 'Invoice', 'todo', { dueAt: iso(T0 - 3 * HOUR) });
    const b = addTask(site, 'Dropped', 'cancelled', { dueAt: iso(T0 - 2 * HOUR) });
    const c = addTask(site, '', 'todo', { dueAt: iso(T0 - HOUR) });
    const d = addTask(site, 'Form', 'todo', { dueAt: iso(T0 + 5 * HOUR) });
    addTask(site, 'Finished', 'done', { dueAt: iso(T0 - HOUR) });
    renderTabs();
    expect(screen.getByTestId('notif-bell-badge')).toHaveTextContent('4');
    openFeed();

    expect(screen.getByText('overdue: 3')).toBeTruthy();
    const rows = screen
      .queryAllByTestId(/^notif-row-/)
      .map((el) => el.props.testID.slice('notif-row-'.length));
    expect(rows).toEqual([a, b, c, d].map((t) => 'due-' + t.id));
    expect(screen.getByTestId('notif-row-due-' + c.id)).toHaveTextContent(/Untitled.*Site · Overdue/);
    expect(timeText('due-' + d.id)).toHaveTextContent('today');
    const danger = look('due-' + a.id).color;
    expect([b, c].map((t) => look('due-' + t.id).color)).toEqual([danger, danger]);
    expect(look('due-' + d.id).color).not.toBe(danger);
    // Seen the moment it showed: nothing is bold any more.
    expect(store().ui.notifSeenAt).toBe(iso(T0 + 500));
    expect([a, b, c, d].some((t) => bold('due-' + t.id))).toBe(false);

    act(() => nav.goBack());
    advance(400);
    expect(screen.queryByTestId('notif-bell-badge')).toBeNull();
  });

  test('an item arriving while the screen is open stays bold until it is shown again', () => {
    const site = addProject('Site');
    const task = addTask(site, 'Report', 'todo', { dueAt: iso(T0 + 25 * HOUR) });
    renderTabs();
    openFeed();
    expect(screen.getByTestId('notif-empty')).toBeTruthy();
    // An hour on, the deadline is a day away; a change of the tasks draws the feed again.
    advance(HOUR);
    addTask(site, 'Another');
    expect(bold('due-' + task.id)).toBe(true);

    fireEvent.press(screen.getByTestId('notif-row-due-' + task.id));
    advance(400);
    expect(nav.getCurrentRoute()).toMatchObject({ name: 'TaskDetail', params: { taskId: task.id } });
    expect(store().ui).toMatchObject({ view: 'project', projectId: site.id });
    act(() => nav.goBack());
    advance(400);
    expect(bold('due-' + task.id)).toBe(false);
  });
});
