import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useTabName } from './TabNameContext';
import { withTabPage } from './withTabPage';

// Frames run only when the test says so, and pending requests can be counted.
const pending = new Map<number, FrameRequestCallback>();
let nextId = 1;
const frame = () =>
  act(() => {
    const due = [...pending.entries()];
    pending.clear();
    for (const [, cb] of due) cb(0);
  });
beforeEach(() => {
  pending.clear();
  jest.spyOn(global, 'requestAnimationFrame').mockImplementation((cb) => {
    pending.set(nextId, cb);
    return nextId++;
  });
  jest.spyOn(global, 'cancelAnimationFrame').mockImplementation((id) => void pending.delete(id as number));
});
afterEach(() => jest.restoreAllMocks());

let pageProps: unknown[] = [];
let skeletonProps: unknown[] = [];
function Page(props: { route: { name: string } }) {
  pageProps.push(props);
  return <Text testID="page">{'page in ' + useTabName()}</Text>;
}
function Skeleton(props: object) {
  skeletonProps.push(props);
  return <Text testID="skeleton">{'skeleton in ' + useTabName()}</Text>;
}
beforeEach(() => {
  pageProps = [];
  skeletonProps = [];
});

test('the skeleton stands for two frames, then the page, both inside the tab', () => {
  const Root = withTabPage(Page, 'Stats', Skeleton);
  render(<Root route={{ name: 'StatsMain' }} />);
  expect(screen.getByTestId('skeleton')).toHaveTextContent('skeleton in Stats');
  frame();
  expect(screen.getByTestId('skeleton')).toBeOnTheScreen();
  frame();
  expect(screen.getByTestId('page')).toHaveTextContent('page in Stats');
  expect(screen.queryByTestId('skeleton')).toBeNull();
  expect(skeletonProps.every((p) => Object.keys(p as object).length === 0)).toBe(true);
  expect(pageProps.at(-1)).toEqual({ route: { name: 'StatsMain' } });
});

test('without a skeleton the page is drawn at once', () => {
  const Root = withTabPage(Page, 'Menu');
  render(<Root route={{ name: 'MenuMain' }} />);
  expect(screen.getByTestId('page')).toHaveTextContent('page in Menu');
  expect(pending.size).toBe(0);
});

test.each([0, 1])('a page gone after %i frames leaves no frame request behind', (frames) => {
  const Root = withTabPage(Page, 'Tasks', Skeleton);
  const view = render(<Root route={{ name: 'TasksMain' }} />);
  for (let i = 0; i < frames; i++) frame();
  expect(pending.size).toBe(1);
  view.unmount();
  expect(pending.size).toBe(0);
});
