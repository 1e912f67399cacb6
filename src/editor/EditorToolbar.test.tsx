/*
 * Tests the formatting toolbar and the two hooks that go with it. The toolbar is driven by presses
 * and by new props: a press either moves to another row or calls one of the shared ACTIONS spies,
 * and the row on show is read back from its test id. The hooks depend on time, so their tests run
 * on fake timers and move the clock by hand. One decides how long the bar stays after it is no
 * longer wanted, the other how much room keyboard and bar take from the body.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import Animated, { getAnimatedStyle } from 'react-native-reanimated';

import EditorToolbar, {
  TOOLBAR_HIDE_DELAY,
  useEditorInset,
  useToolbarVisible,
  type EditorToolbarProps,
  type ToolbarActions,
} from './EditorToolbar';
import { EMPTY_FORMAT, type FormatState } from './protocol';

// Jest lifts this call above the imports, so the toolbar already gets the mock when it loads. The
// factory fetches the library's own mock itself because it may not use variables of this file.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

/**
 * Required makes the compiler ask for every action, including optional ones. The spies live as
 * long as the file, which is why their calls are cleared before each test.
 */
const ACTIONS: Required<ToolbarActions> = {
  exec: jest.fn(),
  link: jest.fn(),
  image: jest.fn(),
  exportDoc: jest.fn(),
  ink: jest.fn(),
  inkTool: jest.fn(),
  inkColor: jest.fn(),
  inkSize: jest.fn(),
};

/**
 * As the rows are state inside the toolbar, update must render the same element again and not
 * mount a new one. It lays its props over the first ones, not over those of an earlier update.
 */
function bar(props: Partial<EditorToolbarProps> = {}) {
  const all = (next: Partial<EditorToolbarProps>) => (
    <EditorToolbar lang="en" actions={ACTIONS} {...props} {...next} />
  );
  const view = render(all({}));
  return { ...view, update: (next: Partial<EditorToolbarProps>) => view.rerender(all(next)) };
}

/**
 * getByTestId throws on no match and on several, so each use also proves that exactly one row is
 * drawn.
 */
const shownRow = () => screen.getByTestId(/^tb-row-/).props.testID.slice('tb-row-'.length);
const press = (key: string) => fireEvent.press(screen.getByTestId('tb-' + key));
const f = (patch: Partial<FormatState>): FormatState => ({ ...EMPTY_FORMAT, ...patch });

beforeEach(() => jest.clearAllMocks());

describe('EditorToolbar', () => {
  test('draws nothing while hidden', () => {
    bar({ visible: false });
    expect(screen.queryByTestId('editor-toolbar')).toBeNull();
  });

  // Picking a hue leads back to the format row, which is why "color" can be pressed again at once
  // for the second choice.
  test('a hue in the color row sends its exec and shows the format row; "none" sends null', () => {
    bar({ format: f({ textColor: 'red' }) });
    press('format');
    press('color');
    expect(shownRow()).toBe('color');
    expect(screen.getByTestId('tb-color-red').props.accessibilityState).toMatchObject({ selected: true });
    press('color-blue');
    expect(shownRow()).toBe('format');
    press('color');
    press('color-none');
    expect((ACTIONS.exec as jest.Mock).mock.calls).toEqual([
      ['color', 'blue'],
      ['color', null],
    ]);
  });

  // The press only asks for ink mode through the action; the test then plays the host and passes
  // inkOn. Choosing a size returns to the ink row, not to the main one.
  test('ink mode switches straight to the ink row from any row, and its end brings main back', () => {
    const { update } = bar();
    press('format');
    press('pen-mode');
    expect((ACTIONS.ink as jest.Mock).mock.calls).toEqual([[true]]);
    update({ inkOn: true });
    expect(shownRow()).toBe('ink');
    press('inkSize');
    press('inkSize-8');
    expect(shownRow()).toBe('ink');
    press('inkDone');
    update({ inkOn: false });
    expect(shownRow()).toBe('main');
    expect((ACTIONS.inkSize as jest.Mock).mock.calls).toEqual([[8]]);
    expect((ACTIONS.ink as jest.Mock).mock.calls).toEqual([[true], [false]]);
  });

  test('shown again after hiding, it starts at the base row', () => {
    const { update } = bar();
    press('more');
    expect(shownRow()).toBe('more');
    update({ visible: false });
    update({ visible: true });
    expect(shownRow()).toBe('main');
  });

  // The toolbar stays mounted while canUndo changes, so the same button has to come alive with the
  // new format.
  test('undo without history is dimmed and ignores presses; with history it sends "undo" and stays', () => {
    const { update } = bar({ format: f({ canUndo: false }) });
    press('undo');
    expect(ACTIONS.exec).not.toHaveBeenCalled();
    update({ format: f({ canUndo: true }) });
    press('undo');
    expect((ACTIONS.exec as jest.Mock).mock.calls).toEqual([['undo']]);
    expect(shownRow()).toBe('main');
  });

  // Export sits in the "more" row, and using it brings the main row back. None of the three goes
  // through exec.
  test('the link, photo and export tools go to the session’s actions', () => {
    bar();
    press('link');
    press('photo');
    press('more');
    press('export');
    expect(
      [ACTIONS.link, ACTIONS.image, ACTIONS.exportDoc].map((a) => (a as jest.Mock).mock.calls.length),
    ).toEqual([1, 1, 1]);
    expect(ACTIONS.exec).not.toHaveBeenCalled();
    expect(shownRow()).toBe('main');
  });
});

describe('useToolbarVisible', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('shows at once, hides after the delay, and a return within it cancels the hide', () => {
    const { result, rerender } = renderHook(({ want }: { want: boolean }) => useToolbarVisible(want), {
      initialProps: { want: false },
    });
    expect(result.current).toBe(false);
    rerender({ want: true });
    expect(result.current).toBe(true);
    rerender({ want: false });
    act(() => jest.advanceTimersByTime(TOOLBAR_HIDE_DELAY - 10));
    expect(result.current).toBe(true);
    // Wanted again 10 ms before the hide is due, then dropped again, which must start a full new
    // delay. Had the first timer survived, it would fire during the next wait and the bar would
    // already be gone.
    rerender({ want: true });
    rerender({ want: false });
    act(() => jest.advanceTimersByTime(TOOLBAR_HIDE_DELAY - 10));
    expect(result.current).toBe(true);
    // 10 ms were left of the second delay, so 20 ms carry the clock past its end.
    act(() => jest.advanceTimersByTime(20));
    expect(result.current).toBe(false);
  });
});

describe('useEditorInset', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The hook returns an animated style, so it needs a mounted animated view to act on.
  function Body({ bar: visible }: { bar: boolean }) {
    return <Animated.View testID="body" style={useEditorInset(visible)} />;
  }
  // Reads the current animated value, which the rendered style prop need not show.
  const padding = () =>
    (getAnimatedStyle(screen.getByTestId('body')) as { paddingBottom: number }).paddingBottom;

  // The toolbar alone takes 48. With a keyboard of 300 the padding is 348, without the bar 300,
  // and with both gone 0.
  test('pads the body by the keyboard, plus the toolbar while it shows', () => {
    const { rerender } = render(<Body bar />);
    expect(padding()).toBe(48);
    act(() => {
      DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 300, screenY: 544 } });
    });
    // Gives the keyboard animation time to reach its end value. The toolbar's share below is gone
    // after only 20 ms.
    act(() => jest.advanceTimersByTime(300));
    expect(padding()).toBe(348);
    rerender(<Body bar={false} />);
    act(() => jest.advanceTimersByTime(20));
    expect(padding()).toBe(300);
    act(() => DeviceEventEmitter.emit('keyboardDidHide', {}));
    act(() => jest.advanceTimersByTime(300));
    expect(padding()).toBe(0);
  });
});
