/** @jest-environment node */
import { showsDetailRoute } from './detailRouteShown';

const stack = (index: number, ...names: string[]) => ({
  type: 'stack',
  index,
  routes: names.map((name) => ({ key: name, name })),
});

describe('showsDetailRoute', () => {
  test.each<[string, Parameters<typeof showsDetailRoute>[0], boolean]>([
    ['a tab not opened yet', { key: 'Home', name: 'Home' }, false],
    [
      'the stack at its root page',
      { key: 'Home', name: 'Home', state: stack(0, 'HomeMain') } as never,
      false,
    ],
    [
      'a detail route on top',
      { key: 'Home', name: 'Home', state: stack(1, 'HomeMain', 'TaskDetail') } as never,
      true,
    ],
    [
      'back on the root page below a detail route',
      { key: 'Home', name: 'Home', state: stack(0, 'HomeMain', 'Tags') } as never,
      false,
    ],
    [
      'a tab opened together with a nested detail screen',
      { key: 'Home', name: 'Home', params: { screen: 'TaskDetail', params: { taskId: 't' } } },
      true,
    ],
    ['a nested root page', { key: 'Home', name: 'Home', params: { screen: 'HomeMain' } }, false],
    ['no route', undefined, false],
  ])('%s', (_name, route, hidden) => {
    expect(showsDetailRoute(route)).toBe(hidden);
  });
});
