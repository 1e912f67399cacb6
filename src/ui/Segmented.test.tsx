/*
 * Checks the segmented control's sliding pill and its presses. Item layouts are fired by hand,
 * since the pill takes its place from them, and its animated style is then read frame by frame
 * under fake timers. The same element is drawn again with other values to tell three moves apart:
 * appearing in place, gliding, and jumping under reduced motion. A table covers innerRadius
 * separately, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import Segmented, { innerRadius, type SegmentItem, type SegmentKey } from './Segmented';
import { setSystemReduceMotion } from './testSupport/systemReduceMotion';

const ITEMS: SegmentItem[] = [
  { key: 'list', label: 'List' },
  { key: 'board', label: 'Board' },
  { key: 'versions', label: 'Versions', disabled: true },
];
// Item frames in the track, border included: the pill's rects are 1 less on each axis.
const FRAMES: Record<string, { x: number; y: number; width: number; height: number }> = {
  list: { x: 4, y: 4, width: 100, height: 36 },
  board: { x: 106, y: 4, width: 100, height: 36 },
  versions: { x: 208, y: 4, width: 100, height: 36 },
};

/**
 * Steps the animation clock inside act; 16 ms stands for one frame, 3000 ms for a glide that has
 * come to rest.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

function pill() {
  // The transform is read by position, so translateX has to stay first in the pill's style.
  const s = getAnimatedStyle(screen.getByTestId('seg-pill')) as {
    opacity: number;
    width: number;
    top: number;
    transform: [{ translateX: number }, { scaleY: number }];
  };
  return { o: s.opacity, x: s.transform[0].translateX, w: s.width, y: s.top };
}

/**
 * The border of 1 is what sets the pill's place apart from the item frames: an item at x 4 puts
 * the pill at 3. Each call makes its own onChange mock unless one is passed.
 */
function draw(value: SegmentKey | null, onChange = jest.fn()) {
  return (
    <Segmented testID="seg" items={ITEMS} value={value} onChange={onChange} style={{ borderWidth: 1 }} />
  );
}

function layOut() {
  for (const [key, layout] of Object.entries(FRAMES)) {
    fireEvent(screen.getByTestId('seg-' + key), 'layout', { nativeEvent: { layout } });
  }
  // The animated style follows the layouts one frame later.
  advance(16);
}

describe('innerRadius', () => {
  // The result is the radius less padding and border: 8 - 3 - 1 = 4, and 20 - 6 = 14 with an array
  // of styles. It stops at 0 when the radius is too small, a radius of 0 is kept as given, and an
  // empty style falls back to defaults that give 11.
  test.each([
    [{ borderRadius: 8, padding: 3, borderWidth: 1 }, 4],
    [{ borderRadius: 2 }, 0],
    [{ borderRadius: 0 }, 0],
    [{}, 11],
    [[{ borderRadius: 20 }, { padding: 6 }], 14],
  ])('%j gives %i', (style, radius) => {
    expect(innerRadius(style)).toBe(radius);
  });
});

describe('Segmented', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    setSystemReduceMotion(false);
    jest.useRealTimers();
  });

  test('with nothing selected there is no pill; the first choice shows it in place, the next glides', () => {
    const { rerender } = render(draw(null));
    layOut();
    expect(pill().o).toBe(0);

    rerender(draw('list'));
    advance(16);
    // One frame after the first choice the pill is already at its final x. A glide would still be
    // under way, as in the next step.
    expect(pill()).toMatchObject({ o: 1, x: 3, w: 100, y: 3 });

    rerender(draw('board'));
    advance(60);
    const mid = pill();
    // Between 3 and 105, the resting places of the two items, so the pill is caught on its way.
    expect(mid.x).toBeGreaterThan(3);
    expect(mid.x).toBeLessThan(105);
    advance(3000);
    expect(pill().x).toBeCloseTo(105, 1);

    rerender(draw(null));
    advance(16);
    expect(pill().o).toBe(0);
  });

  test('the selected item is placed at its layout without a glide', () => {
    render(draw('board'));
    layOut();
    // Board is selected from the start, so the pill must appear at 105 directly and not travel
    // there from the first item.
    expect(pill()).toMatchObject({ o: 1, x: 105, w: 100 });
  });

  test('under reduced motion the pill jumps to the new choice', () => {
    setSystemReduceMotion(true);
    const { rerender } = render(draw('list'));
    layOut();
    rerender(draw('board'));
    // A single frame is all it gets, too short for a glide over 102.
    advance(16);
    expect(pill()).toMatchObject({ o: 1, x: 105, w: 100 });
  });

  test('presses report the key, also of the selected item; a disabled item takes none', () => {
    const onChange = jest.fn();
    render(draw('list', onChange));
    fireEvent.press(screen.getByTestId('seg-list'));
    fireEvent.press(screen.getByTestId('seg-board'));
    fireEvent.press(screen.getByTestId('seg-versions'));
    // Compares the whole list of calls: the press on the selected item is in it, and one from the
    // disabled item would appear as a third entry.
    expect(onChange.mock.calls).toEqual([['list'], ['board']]);
    expect(screen.getByTestId('seg-list').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('seg-versions').props.accessibilityState).toMatchObject({
      selected: false,
      disabled: true,
    });
  });
});
