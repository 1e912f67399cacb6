import type { BottomTabHeaderProps } from '@react-navigation/bottom-tabs';
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useAppStore } from '../store/useAppStore';
import { AppHeader, type AppHeaderProps } from './AppHeader';
import { GlassBg, NativeHeaderScope } from './GlassBg';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

function header(props: Partial<AppHeaderProps> & { options?: AppHeaderProps['options'] }) {
  const goBack = jest.fn();
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <AppHeader navigation={{ goBack }} route={{ name: 'Project' }} options={{}} {...props} />
    </SafeAreaProvider>,
  );
  return goBack;
}
const rowChildren = () =>
  screen.getByTestId('app-header-row').children as { props: Record<string, unknown> }[];

describe('AppHeader', () => {
  afterEach(() => act(() => useAppStore.setState((s) => ({ settings: { ...s.settings, lang: 'ru' } }))));

  test("a first screen has no back button and shows the route's name in the title style", () => {
    header({});
    expect(screen.queryByRole('button')).toBeNull();
    const title = screen.getByText('Project');
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({ fontSize: 22, fontFamily: 'Onest-Bold' });
    expect(title.props.numberOfLines).toBe(1);
    expect(StyleSheet.flatten(screen.getByTestId('app-header-row').props.style)).toMatchObject({
      height: 48,
      paddingHorizontal: 10,
      paddingTop: 4,
    });
  });

  test('with a screen to go back to, the back button goes back under its translated label', () => {
    useAppStore.setState((s) => ({ settings: { ...s.settings, lang: 'en' } }));
    const goBack = header({ back: { title: 'Tasks', href: undefined }, options: { title: 'Statuses' } });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Statuses')).toBeTruthy();
  });

  test.each([
    ['a text', 'Renamed', 'Renamed'],
    ['a function returning text', ({ children }: { children: string }) => children + '!', 'Docs!'],
  ])('a headerTitle that is %s replaces the title', (_kind, headerTitle, shown) => {
    header({ options: { title: 'Docs', headerTitle } });
    expect(StyleSheet.flatten(screen.getByText(shown).props.style).fontSize).toBe(22);
  });

  test('a headerTitle element stands unstyled in the title slot; headerRight gets the tint and canGoBack', () => {
    const right = jest.fn(({ canGoBack }: { tintColor?: string; canGoBack: boolean }) => (
      <Text testID="right">{String(canGoBack)}</Text>
    ));
    header({
      back: {},
      options: {
        headerTitle: ({ children }) => (
          <View testID="crumb">
            <Text>{children}</Text>
          </View>
        ),
        headerRight: right,
      },
    });
    const slot = rowChildren()[1];
    expect(within(slot as never).getByTestId('crumb')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('Project').props.style)).toBeUndefined();
    expect(rowChildren()[2].props.testID).toBe('right');
    expect(screen.getByTestId('right')).toHaveTextContent('true');
    expect(right.mock.calls[0][0].tintColor).toMatch(/^#/);
  });

  test("fits the navigators' own header props", () => {
    const stack = (p: NativeStackHeaderProps) => <AppHeader {...p} />;
    const tabs = (p: BottomTabHeaderProps) => <AppHeader {...p} />;
    expect([typeof stack, typeof tabs]).toEqual(['function', 'function']);
  });
});

describe('GlassBg', () => {
  test('fills behind without taking touches; nothing without a colour or inside a native header', () => {
    const { rerender } = render(
      <View testID="host">
        <GlassBg radius={10} backgroundColor="#123" />
      </View>,
    );
    const drawn = () => (screen.toJSON() as { children: { props: { style: never } }[] | null }).children;
    expect(StyleSheet.flatten(drawn()![0].props.style)).toMatchObject({
      position: 'absolute',
      borderRadius: 10,
      backgroundColor: '#123',
      pointerEvents: 'none',
    });
    rerender(
      <View testID="host">
        <GlassBg radius={10} />
      </View>,
    );
    expect(drawn()).toBeNull();
    rerender(
      <View testID="host">
        <NativeHeaderScope>
          <GlassBg radius={10} backgroundColor="#123" />
        </NativeHeaderScope>
      </View>,
    );
    expect(drawn()).toBeNull();
  });
});
