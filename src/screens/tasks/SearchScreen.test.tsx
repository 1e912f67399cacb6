// The search screen through the real tab frame: its field, its results and where they lead.
import { fireEvent, screen } from '@testing-library/react-native';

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
const type = (text: string) => fireEvent.changeText(screen.getByTestId('search-input'), text);

function openSearch() {
  renderTabs();
  fireEvent.press(screen.getByTestId('header-search'));
  advance(400);
}

beforeAll(storeLoaded);
beforeEach(() => freshStore(T0));
afterEach(settle);

describe('search screen', () => {
  test('with nothing worked on yet it invites a search; blanks keep the clear button', () => {
    addTask(addProject('Site'), 'Fix the form');
    openSearch();
    expect(screen.getByTestId('search-empty-start')).toHaveTextContent(/Find a task or project/);
    expect(screen.queryByTestId('search-clear')).toBeNull();
    type('  ');
    expect(screen.getByTestId('search-empty-start')).toBeTruthy();
    fireEvent.press(screen.getByTestId('search-clear'));
    expect(screen.getByTestId('search-input').props.value).toBe('');
    type('zzz');
    expect(screen.getByTestId('search-empty-none')).toHaveTextContent(/Nothing found/);
  });

  test('a project row counts all its tasks and opens the project', () => {
    const site = addProject('Website');
    addTask(site, 'One');
    addTask(site, 'Two', 'done');
    addTask(site, 'Three', 'cancelled');
    openSearch();
    type('SITE');
    expect(screen.getByTestId('search-p-' + site.id)).toHaveTextContent(/Website.*3 tasks/);
    fireEvent.press(screen.getByTestId('search-p-' + site.id));
    advance(400);
    expect(nav.getCurrentRoute()).toMatchObject({ name: 'Project', params: { projectId: site.id } });
    expect(store().ui).toMatchObject({ view: 'project', projectId: site.id });
  });

  test('a task row names its project and status and opens the task', () => {
    const task = addTask(addProject('Site'), 'Fix the form', 'done');
    openSearch();
    type('form');
    expect(screen.getByTestId('search-t-' + task.id)).toHaveTextContent(/Fix the form.*Site · /);
    fireEvent.press(screen.getByTestId('search-t-' + task.id));
    advance(400);
    expect(nav.getCurrentRoute()).toMatchObject({ name: 'TaskDetail', params: { taskId: task.id } });
  });
});
