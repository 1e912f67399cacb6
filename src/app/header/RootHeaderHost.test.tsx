// The shared tab header through its host: what the pages publish, when the host draws
// again, and which height the overlay and the pages' spacers take.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TabPage } from '../withTabPage';
import type { TabName } from '../tabTitles';
import NoTabHeader from './NoTabHeader';
import RootHeaderHost from './RootHeaderHost';
import TabHeader from './TabHeader';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The mock's top inset is 0: 2 × 8 + 36.
const NOMINAL = 52;

let actionDraws = 0;
function Action({ label, testID, onPress }: { label: string; testID: string; onPress?: () => void }) {
  useEffect(() => {
    actionDraws += 1;
  });
  return (
    <Pressable testID={testID} accessibilityLabel={label} onPress={onPress}>
      <Text>{label}</Text>
    </Pressable>
  );
}

interface PageSpec {
  title: string;
  count?: number | null;
  actions?: { label: string; onPress?: () => void }[];
  /** The page stands in for the whole tab, as the onboarding does for the Menu. */
  fills?: boolean;
}

function Page({ tab, spec }: { tab: TabName; spec: PageSpec }) {
  return (
    <TabPage tab={tab}>
      {spec.fills ? (
        <NoTabHeader />
      ) : (
        <TabHeader title={spec.title} count={spec.count ?? null}>
          {spec.actions?.map((a) => (
            <Action key={a.label} label={a.label} testID={'act-' + a.label} onPress={a.onPress} />
          ))}
        </TabHeader>
      )}
    </TabPage>
  );
}

function Area({
  tab,
  hidden = false,
  pages,
}: {
  tab: TabName;
  hidden?: boolean;
  pages: Partial<Record<TabName, PageSpec>>;
}) {
  return (
    <SafeAreaProvider>
      <RootHeaderHost tab={tab} hidden={hidden}>
        {Object.entries(pages).map(([name, spec]) => (
          <Page key={name} tab={name as TabName} spec={spec!} />
        ))}
      </RootHeaderHost>
    </SafeAreaProvider>
  );
}

// Actions arriving after a gap swell in from the next frame.
const settle = () => act(() => jest.advanceTimersByTime(1000));
const title = () => screen.getByTestId('root-header-content-title');
const count = () => screen.queryByTestId('root-header-content-count');
const heightOf = (id: string) => {
  const style = [screen.getByTestId(id).props.style].flat(Infinity) as ({ height?: number } | null)[];
  return style.reduce<number | undefined>((h, s) => s?.height ?? h, undefined);
};
const layout = (height: number) =>
  act(() =>
    fireEvent(screen.getByTestId('root-header-content'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height } },
    }),
  );

beforeEach(() => {
  jest.useFakeTimers();
  actionDraws = 0;
});
afterEach(() => jest.useRealTimers());

describe('publishing', () => {
  const projects: PageSpec = { title: 'Projects', count: 3, actions: [{ label: 'search' }] };
  const tasks: PageSpec = { title: 'Tasks', count: null, actions: [{ label: 'search' }, { label: 'bell' }] };

  test('the overlay shows the focused tab; a page that goes takes its header with it', () => {
    const view = render(<Area tab="Projects" pages={{ Projects: projects, Tasks: tasks }} />);
    expect(title()).toHaveTextContent('Projects');
    expect(count()).toHaveTextContent('3');
    settle();
    expect(within(screen.getByTestId('root-header')).getByTestId('act-search')).toBeOnTheScreen();

    view.rerender(<Area tab="Tasks" pages={{ Projects: projects, Tasks: tasks }} />);
    expect(title()).toHaveTextContent('Tasks');
    expect(count()).toBeNull();

    view.rerender(<Area tab="Tasks" pages={{ Projects: projects }} />);
    expect(title()).toHaveTextContent('');
    view.rerender(<Area tab="Projects" pages={{ Projects: projects }} />);
    expect(title()).toHaveTextContent('Projects');
  });

  test('a detail route hides the overlay and the page draws its own row with its own actions', () => {
    const view = render(<Area tab="Projects" pages={{ Projects: projects }} />);
    view.rerender(<Area tab="Projects" hidden pages={{ Projects: projects }} />);
    expect(screen.queryByTestId('root-header')).toBeNull();
    const own = screen.getByTestId('tab-header-own');
    expect(own).toHaveTextContent(/Projects/);
    expect(within(own).getByTestId('act-search')).toBeOnTheScreen();
    view.rerender(<Area tab="Projects" pages={{ Projects: projects }} />);
    expect(screen.queryByTestId('tab-header-own')).toBeNull();
    expect(title()).toHaveTextContent('Projects');
  });

  test('a page that fills the tab takes the overlay away until its header comes back', () => {
    const view = render(<Area tab="Projects" pages={{ Projects: projects }} />);
    view.rerender(<Area tab="Projects" pages={{ Projects: { ...projects, fills: true } }} />);
    expect(screen.queryByTestId('root-header')).toBeNull();
    view.rerender(<Area tab="Projects" pages={{ Projects: projects }} />);
    expect(title()).toHaveTextContent('Projects');
  });

  test('a new handler alone does not draw the header again, yet a press runs the newest handler', () => {
    const calls: string[] = [];
    const withHandler = (name: string): PageSpec => ({
      title: 'Projects',
      actions: [{ label: 'search', onPress: () => calls.push(name) }],
    });
    const view = render(<Area tab="Projects" pages={{ Projects: withHandler('first') }} />);
    settle();
    const drawn = actionDraws;
    view.rerender(<Area tab="Projects" pages={{ Projects: withHandler('second') }} />);
    view.rerender(<Area tab="Projects" pages={{ Projects: withHandler('third') }} />);
    expect(actionDraws).toBe(drawn);
    settle();
    fireEvent.press(screen.getByTestId('act-search'));
    expect(calls).toEqual(['third']);

    // Something visible does reach the header.
    view.rerender(<Area tab="Projects" pages={{ Projects: { ...withHandler('fourth'), count: 2 } }} />);
    expect(count()).toHaveTextContent('2');
  });
});

test('heights: a measured row replaces the nominal one, small changes are ignored, a new tab is seeded', () => {
  const pages = { Projects: { title: 'Projects' }, Tasks: { title: 'Tasks' } };
  const view = render(<Area tab="Projects" pages={pages} />);
  const sizes = () => ({
    overlay: heightOf('root-header'),
    projects: heightOf('header-spacer-Projects'),
    tasks: heightOf('header-spacer-Tasks'),
  });
  expect(sizes()).toEqual({ overlay: NOMINAL, projects: NOMINAL, tasks: NOMINAL });

  // A larger font: Projects is measured; Tasks, not measured yet, takes the largest height known.
  layout(60);
  expect(sizes()).toEqual({ overlay: 60, projects: 60, tasks: 60 });
  layout(60.4);
  expect(sizes()).toEqual({ overlay: 60, projects: 60, tasks: 60 });

  // The switch itself may report no layout: Tasks starts from the row shown before it.
  view.rerender(<Area tab="Tasks" pages={pages} />);
  layout(70);
  expect(sizes()).toEqual({ overlay: 70, projects: 60, tasks: 70 });

  // Going back seeds nothing over a height of Projects' own.
  view.rerender(<Area tab="Projects" pages={pages} />);
  expect(sizes()).toEqual({ overlay: 60, projects: 60, tasks: 70 });
});
