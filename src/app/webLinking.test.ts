/** @jest-environment node */
import {
  getPathFromState,
  getStateFromPath,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { DETAIL_ROUTES } from './detailRoutes';
import { TAB_NAMES } from './tabTitles';
import { routePath, WEB_LINKING } from './webLinking';

const config = WEB_LINKING.config!;

type Loose = PartialState<NavigationState>;

/** The tab, and the routes of its stack with their parameters, that a path opens. */
function opened(path: string) {
  const tabs = getStateFromPath(path, config) as Loose;
  const tab = tabs.routes[tabs.index ?? tabs.routes.length - 1];
  const stack = tab.state as Loose;
  return { tab: tab.name, stack: stack.routes.map((r) => [r.name, r.params ?? null]) };
}

/** The path of a tab whose stack shows `routes` (a name, or a name and its parameters). */
function pathOf(tab: string, ...routes: (string | [string, object])[]) {
  const stack = routes.map((r) => (typeof r === 'string' ? { name: r } : { name: r[0], params: r[1] }));
  return getPathFromState(
    { routes: [{ name: tab, state: { routes: stack, index: stack.length - 1 } }] },
    config,
  );
}

describe('web addresses', () => {
  test.each([
    ['TaskDetail', 'task-detail'],
    ['ProjectStatuses', 'project-statuses'],
    ['Home', 'home'],
  ])('%s is written %s', (name, path) => {
    expect(routePath(name)).toBe(path);
  });

  test('every route of every tab has an address of its own', () => {
    const paths = TAB_NAMES.flatMap((tab) => [
      pathOf(tab, tab + 'Main'),
      ...DETAIL_ROUTES.map((route) => pathOf(tab, tab + 'Main', [route, {}])),
    ]);
    expect(new Set(paths).size).toBe(TAB_NAMES.length * (1 + DETAIL_ROUTES.length));
  });

  test.each<[string, [string, object][], string]>([
    ['Projects', [['Project', { projectId: 'p1' }]], '/projects/project?projectId=p1'],
    ['Home', [['TaskDetail', { taskId: 't 1/ä&x=2' }]], '/home/task-detail?taskId=t%201%2F%C3%A4%26x%3D2'],
    ['Tasks', [['Documents', {}]], '/tasks/documents'],
    ['Menu', [['Editor', { id: 'd-9' }]], '/menu/editor?id=d-9'],
  ])(
    'a detail address in %s keeps its ids as parameters and opens over the tab page',
    (tab, [detail], path) => {
      expect(pathOf(tab, tab + 'Main', detail)).toBe(path);
      const [name, params] = detail;
      expect(opened(path)).toEqual({
        tab,
        stack: [
          [tab + 'Main', null],
          [name, Object.keys(params).length ? params : null],
        ],
      });
    },
  );

  test.each(TAB_NAMES)('the page of %s is its tab name alone', (tab) => {
    const path = pathOf(tab, tab + 'Main');
    expect(path).toBe('/' + routePath(tab));
    expect(opened(path)).toEqual({ tab, stack: [[tab + 'Main', null]] });
  });

  test('an address that names no route opens nothing, so the app starts on its first tab', () => {
    expect(getStateFromPath('/nowhere/at-all', config)).toBeUndefined();
  });
});
