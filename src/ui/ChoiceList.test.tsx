/*
 * Runs one fixed set of options through single and multiple choice, then checks the accessibility
 * state, label weight, roles and reported values of the rows. The list holds no choice itself, so
 * each case passes the chosen value in as props and reads the result from the rendered rows.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';

import ChoiceList, { type ChoiceOption } from './ChoiceList';

/**
 * One row per kind: plain, action (it has an icon), disabled, and one with a numeric value, a
 * colour and a note.
 */
const OPTIONS: ChoiceOption[] = [
  { value: 'a', label: 'Alpha', testID: 'row-a' },
  { value: 'b', label: 'Beta', icon: 'plus', testID: 'row-b' },
  { value: 'c', label: 'Gamma', disabled: true, testID: 'row-c' },
  { value: 4, label: 'Four', color: '#ff0000', note: 'note', testID: 'row-4' },
];

const LABELS: Record<string, string> = { a: 'Alpha', b: 'Beta', c: 'Gamma', 4: 'Four' };
// react-native folds the aria-* props into accessibilityState.
const checkOf = (id: string) => screen.getByTestId(id).props.accessibilityState;

describe('ChoiceList', () => {
  test.each([
    ['single, value on a plain row', { value: 'a' }, { a: true, b: false, c: false, 4: false }],
    ['single, value on an action row', { value: 'b' }, { a: false, b: false, c: false, 4: false }],
    ['single, value on a disabled row', { value: 'c' }, { a: false, b: false, c: false, 4: false }],
    ['single, a number value', { value: 4 }, { a: false, b: false, c: false, 4: true }],
    ['multi without selected', { multi: true }, { a: false, b: false, c: false, 4: false }],
    ['multi', { multi: true, selected: ['a', 'b', 'c', 4] }, { a: true, b: false, c: false, 4: true }],
  ])('%s', (_name, props, chosen) => {
    render(<ChoiceList options={OPTIONS} {...props} />);
    // Tells the cases apart by the presence of the key, which only the multiple-choice rows of the
    // table have.
    const multi = 'multi' in props;
    // Object.entries turns the key 4 into the text "4", which still matches the test id row-4 and
    // the LABELS key.
    for (const [value, on] of Object.entries(chosen)) {
      const state = checkOf('row-' + value);
      // An action row reports neither checked nor selected, even when its value is the one passed
      // in.
      const own = value === 'b' ? {} : multi ? { checked: on } : { selected: on };
      expect(state).toEqual({ disabled: value === 'c', ...own });
      // A chosen label is drawn heavier.
      const face = StyleSheet.flatten(screen.getByText(LABELS[value]).props.style).fontFamily;
      // The value is paired with the face so that a failure names the row.
      expect([value, face]).toEqual([value, on ? 'Onest-SemiBold' : 'Onest-Regular']);
    }
  });

  test('roles: action rows are buttons, multi rows checkboxes, single rows radios', () => {
    const { rerender } = render(<ChoiceList options={OPTIONS} />);
    expect(screen.getByTestId('row-a').props.accessibilityRole).toBe('radio');
    expect(screen.getByTestId('row-b').props.accessibilityRole).toBe('button');
    rerender(<ChoiceList options={OPTIONS} multi />);
    expect(screen.getByTestId('row-a').props.accessibilityRole).toBe('checkbox');
  });

  test('a tap reports the value; a disabled row ignores it; every row but the first has its hairline', () => {
    const onSelect = jest.fn();
    render(<ChoiceList testID="list" options={OPTIONS} onSelect={onSelect} />);
    fireEvent.press(screen.getByTestId('row-4'));
    fireEvent.press(screen.getByTestId('row-c'));
    fireEvent.press(screen.getByTestId('row-b'));
    // Calls are listed in press order: 4 stays a number, and the press on the disabled row c
    // leaves no entry.
    expect(onSelect.mock.calls).toEqual([[4], ['b']]);
    expect(screen.getAllByTestId('list-line')).toHaveLength(OPTIONS.length - 1);
  });
});
