/*
 * Checks how the chip looks and reports itself when on and off, and that a press calls the handler
 * once. The expected colours come from the dark palette, so the setup pins the store to that
 * theme.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { initialAppState, useAppStore } from '../store/useAppStore';
import Chip from './Chip';
import { colors as dark } from './theme';

beforeEach(() => {
  // The reset comes first; run second, it could overwrite the theme set on the next line.
  useAppStore.setState(initialAppState());
  useAppStore.setState((s) => ({ settings: { ...s.settings, theme: 'dark' } }));
});

describe('Chip', () => {
  test.each([
    [false, dark.panel2, dark.textDim, 'Onest-Medium'],
    [true, dark.raise, dark.text, 'Onest-SemiBold'],
  ])('on=%s: background, label colour and face, selected state', (on, background, color, face) => {
    render(<Chip testID="c" label="In progress" on={on} />);
    const chip = screen.getByTestId('c');
    expect(StyleSheet.flatten(chip.props.style)).toMatchObject({ backgroundColor: background, height: 32 });
    expect(chip.props.accessibilityState).toMatchObject({ selected: on });
    const label = screen.getByText('In progress');
    // The chip sets only a font weight; the family checked here is what AppText makes of it.
    expect(StyleSheet.flatten(label.props.style)).toMatchObject({ color, fontFamily: face, maxWidth: 220 });
    expect(label.props.numberOfLines).toBe(1);
  });

  test('a dot in the given colour before the label; a press only reports', () => {
    const onPress = jest.fn();
    render(<Chip testID="c" label="Done" dot="#47a126" onPress={onPress} />);
    const chip = screen.getByTestId('c');
    // The dot has no test id, so it is found as the host View whose flattened width is 8.
    const dot = chip.findAll(
      (n) => String(n.type) === 'View' && StyleSheet.flatten(n.props.style)?.width === 8,
    )[0];
    expect(StyleSheet.flatten(dot.props.style)).toMatchObject({ backgroundColor: '#47a126', height: 8 });
    fireEvent.press(chip);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
