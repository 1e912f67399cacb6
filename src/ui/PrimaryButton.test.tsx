/*
 * Renders the button in the dark theme and checks what reaches the host views: colours and font
 * per variant, sizes, touch area, and the disabled and loading states. The store is reset before
 * each test because the button takes its colours from the theme setting held there. The last test
 * runs on fake timers to catch a press animation halfway and to see how it ends.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { initialAppState, useAppStore } from '../store/useAppStore';
import PrimaryButton from './PrimaryButton';
import { colors as dark } from './theme';

/**
 * Styles can arrive as nested arrays; flattening gives the values that win.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const titleStyle = (title: string) => StyleSheet.flatten(screen.getByText(title).props.style);

beforeEach(() => {
  useAppStore.setState(initialAppState());
  // The reset must come first, as it would overwrite the theme. Spreading the settings keeps the
  // other ones in place.
  useAppStore.setState((s) => ({ settings: { ...s.settings, theme: 'dark' } }));
});

describe('PrimaryButton', () => {
  // "shiny" is no known variant and expects the same look as "primary".
  test.each([
    ['primary', dark.accent, dark.accentText, 'Onest-SemiBold'],
    ['ghost', dark.panel2, dark.text, 'Onest-SemiBold'],
    ['danger', dark.panel2, dark.danger, 'Onest-SemiBold'],
    ['shiny', dark.accent, dark.accentText, 'Onest-SemiBold'],
  ])('variant %s: background, title colour and face', (variant, background, color, face) => {
    render(<PrimaryButton title="Save" variant={variant} onPress={() => {}} />);
    expect(styleOf('primary-button')).toMatchObject({
      backgroundColor: background,
      minHeight: 48,
      borderRadius: 14,
    });
    // The weight shows up as a font face and fontWeight is null. The variants ask for 600 or 700,
    // and both are expected to end in the same SemiBold face.
    expect(titleStyle('Save')).toMatchObject({ color, fontFamily: face, fontSize: 16, fontWeight: null });
  });

  test.each([
    ['disabled', { disabled: true }],
    ['loading', { loading: true }],
  ])('%s: dimmed and takes no press', (_, flags) => {
    const onPress = jest.fn();
    render(<PrimaryButton title="Save" onPress={onPress} {...flags} />);
    expect(styleOf('primary-button').opacity).toBe(0.5);
    fireEvent.press(screen.getByTestId('primary-button'));
    expect(onPress).not.toHaveBeenCalled();
  });

  test('loading shows only the spinner, in the variant colour', () => {
    render(<PrimaryButton title="Save" icon="check" variant="ghost" loading />);
    expect(screen.queryByText('Save')).toBeNull();
    // Ghost is the telling variant here: its spinner colour differs from the colour of its title
    // and icon, so a mix-up of the two would show.
    expect(screen.getByTestId('primary-button-spinner').props.color).toBe(dark.accentInk);
  });

  test('an active button presses; size sm is 36 high with a 44-high touch area', () => {
    const onPress = jest.fn();
    render(<PrimaryButton title="Go" size="sm" onPress={onPress} style={{ marginTop: 3 }} />);
    fireEvent.press(screen.getByTestId('primary-button'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // marginTop comes from the caller's style and has to survive next to the computed sizes.
    expect(styleOf('primary-button')).toMatchObject({ minHeight: 36, paddingHorizontal: 12, marginTop: 3 });
    // 36 high plus 4 above and 4 below makes the 44 of the touch area.
    expect(screen.getByTestId('primary-button').props.hitSlop).toEqual({ top: 4, bottom: 4 });
    expect(titleStyle('Go').fontSize).toBe(14);
  });

  test('shrinkText keeps the title on one line, shrinking to 0.75', () => {
    // At the default title size of 16, a scale of 0.75 allows shrinking down to 12.
    render(<PrimaryButton title="A long title" shrinkText />);
    expect(screen.getByText('A long title').props).toMatchObject({
      numberOfLines: 1,
      adjustsFontSizeToFit: true,
      minimumFontScale: 0.75,
    });
  });

  test('an icon without a title shows the icon alone', () => {
    render(<PrimaryButton icon="plus" testID="b" />);
    // RNSVGSvgView is the host view of react-native-svg, so one match means one icon drawn.
    expect(
      screen.getByTestId('b').findAll((n) => typeof n.type === 'string' && n.type.startsWith('RNSVGSvgView')),
    ).toHaveLength(1);
    // Without a title there must be no Text at all, since even an empty one would take part in the
    // row's gap and push the icon off centre.
    expect(screen.getByTestId('b').findAll((n) => String(n.type) === 'Text')).toHaveLength(0);
  });

  test('turning inactive mid-press ends the press at full size', () => {
    jest.useFakeTimers();
    const scale = () =>
      (getAnimatedStyle(screen.getByTestId('primary-button')) as { transform?: { scale?: number }[] })
        .transform?.[0]?.scale;
    const { rerender } = render(<PrimaryButton title="Save" onPress={() => {}} />);
    fireEvent(screen.getByTestId('primary-button'), 'pressIn', {});
    // 60 ms is partway into the press spring, so the button is already smaller than full size.
    jest.advanceTimersByTime(60);
    expect(scale()).toBeLessThan(1);
    rerender(<PrimaryButton title="Save" onPress={() => {}} loading />);
    // No time passes between the rerender and this read. The scale is 1 at once because the
    // changed key mounts a new Tap, not because the spring ran back.
    expect(scale()).toBe(1);
    jest.useRealTimers();
  });
});
