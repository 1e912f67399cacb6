import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import AppText from './AppText';
import Icon from './Icon';
import { Block, InfoRow, MonthDayChips, WeekdayChips } from './Block';
import { ExpandRow, RowGroup, SettingRow } from './Island';

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const texts = (testID: string) =>
  within(screen.getByTestId(testID))
    .queryAllByText(/.*/)
    .map((n) => n.props.children);

function chevrons(testID: string): string[] {
  return within(screen.getByTestId(testID))
    .UNSAFE_queryAllByType(Icon)
    .map((n) => n.props.name)
    .filter((name) => name.startsWith('chevron'));
}

describe('SettingRow', () => {
  test.each([
    ['the number 0 is a value', { value: 0 }, ['Rate', 0], 0],
    ['an empty text shows no value box', { value: '' }, ['Rate'], 0],
    ['null shows no value box', { value: null }, ['Rate'], 0],
    ['a pressable row has a chevron', { value: 'x', onPress: () => {} }, ['Rate', 'x'], 1],
    ['chevron false hides it on a pressable row', { onPress: () => {}, chevron: false }, ['Rate'], 0],
    ['chevron true shows it without a press', { chevron: true }, ['Rate'], 1],
    ['a sub alone makes a value box', { sub: 'per hour' }, ['Rate', 'per hour'], 0],
    [
      'right replaces value, sub and chevron, even when pressable',
      { value: 'x', sub: 'y', onPress: () => {}, right: <AppText>R</AppText> },
      ['Rate', 'R'],
      0,
    ],
  ])('%s', (_name, props, shown, chevron) => {
    render(<SettingRow testID="row" label="Rate" {...props} />);
    expect(texts('row')).toEqual(shown);
    expect(chevrons('row')).toEqual(chevron ? ['chevron-right'] : []);
  });

  test('button role and expanded state only where asked for', () => {
    const onPress = jest.fn();
    render(
      <View>
        <SettingRow testID="plain" label="A" />
        <SettingRow testID="press" label="B" onPress={onPress} accessibilityLabel="bee" />
        <SettingRow testID="closed" label="C" onPress={onPress} open={false} />
      </View>,
    );
    expect(screen.getByTestId('plain').props.accessibilityRole).toBeUndefined();
    expect(screen.getByTestId('press').props.accessibilityRole).toBe('button');
    expect(screen.getByTestId('press').props.accessibilityLabel).toBe('bee');
    expect(screen.getByTestId('press').props.accessibilityState?.expanded).toBeUndefined();
    expect(screen.getByTestId('closed').props.accessibilityState).toMatchObject({ expanded: false });
    fireEvent.press(screen.getByTestId('press'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('dim wins over danger for the label colour', () => {
    render(
      <View>
        <SettingRow testID="danger" label="Delete" danger />
        <SettingRow testID="both" label="Delete" danger dim />
      </View>,
    );
    const colorOf = (id: string) =>
      StyleSheet.flatten(within(screen.getByTestId(id)).getByText('Delete').props.style).color;
    const danger = colorOf('danger');
    const both = colorOf('both');
    render(<SettingRow testID="dim" label="Delete" dim />);
    expect(both).not.toBe(danger);
    expect(both).toBe(colorOf('dim'));
  });
});

describe('RowGroup', () => {
  const picker = <AppText testID="picker">picker</AppText>;

  test('an open row splits the group: rows up to it, the picker, then the rest as a first row', () => {
    render(
      <RowGroup testID="g" label="When">
        <SettingRow testID="r1" label="One" />
        <ExpandRow testID="r2" label="Two" value="9:00" open onToggle={() => {}}>
          {picker}
        </ExpandRow>
        {null}
        {false}
        {[<SettingRow key="a" testID="r3" label="Three" />]}
      </RowGroup>,
    );
    expect(within(screen.getByTestId('g')).getByTestId('r1')).toBeTruthy();
    expect(within(screen.getByTestId('g')).getByTestId('r2')).toBeTruthy();
    expect(within(screen.getByTestId('g')).queryByTestId('picker')).toBeNull();
    expect(within(screen.getByTestId('g-1')).getByTestId('r3')).toBeTruthy();
    expect(screen.getByTestId('picker')).toBeTruthy();
    expect(screen.queryByTestId('g-2')).toBeNull();
    expect(flat('r1').borderTopWidth).toBe(0);
    expect(flat('r2').borderTopWidth).toBeGreaterThan(0);
    expect(flat('r3').borderTopWidth).toBe(0);
    expect(screen.getByTestId('r2').props.accessibilityState).toMatchObject({ expanded: true });
    expect(chevrons('r2')).toEqual(['chevron-down']);
    expect(chevrons('r1')).toEqual([]);
  });

  test('an open row as the only child: one panel, then the picker, no second panel', () => {
    render(
      <RowGroup testID="g" note="later">
        <ExpandRow testID="r" label="Only" open onToggle={() => {}}>
          {picker}
        </ExpandRow>
      </RowGroup>,
    );
    expect(within(screen.getByTestId('g')).getByTestId('r')).toBeTruthy();
    expect(screen.getByTestId('picker')).toBeTruthy();
    expect(screen.queryByTestId('g-1')).toBeNull();
    expect(screen.getByText('later')).toBeTruthy();
  });

  test('only null children: the label and note, no panel', () => {
    render(
      <RowGroup testID="g" label="Empty" note="nothing">
        {null}
        {undefined}
      </RowGroup>,
    );
    expect(screen.getByText('Empty')).toBeTruthy();
    expect(screen.getByText('nothing')).toBeTruthy();
    expect(screen.queryByTestId('g')).toBeNull();
  });

  test('a closed row stays in the run; toggling it reports through onToggle', () => {
    const onToggle = jest.fn();
    render(
      <RowGroup testID="g">
        <ExpandRow testID="r" label="Closed" open={false} onToggle={onToggle}>
          {picker}
        </ExpandRow>
      </RowGroup>,
    );
    expect(screen.queryByTestId('picker')).toBeNull();
    expect(flat('r').borderTopWidth).toBe(0);
    fireEvent.press(screen.getByTestId('r'));
    expect(onToggle).toHaveBeenCalledTimes(1);
  });

  test('an open ExpandRow outside a group shows its picker right under the row', () => {
    render(
      <Block>
        <View testID="panel">
          <ExpandRow testID="r" label="Alone" open onToggle={() => {}}>
            {picker}
          </ExpandRow>
        </View>
      </Block>,
    );
    expect(within(screen.getByTestId('panel')).getByTestId('picker')).toBeTruthy();
  });
});

interface Tree {
  props: { testID?: string; style?: unknown };
  children: Tree[];
}

describe('day chips and info row', () => {
  test('weekday chips run Monday to Sunday in every language, selected as the value says', () => {
    const onToggle = jest.fn();
    render(<WeekdayChips lang="en" value={[0, 3]} onToggle={onToggle} />);
    const row = screen.getByTestId('weekday-chips');
    expect(row.children.map((n) => (typeof n === 'string' ? n : n.props.testID))).toEqual(
      [1, 2, 3, 4, 5, 6, 0].map((d) => 'weekday-chips-' + d),
    );
    expect(texts('weekday-chips')).toEqual(['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su']);
    const selected = [1, 2, 3, 4, 5, 6, 0].filter(
      (d) => screen.getByTestId('weekday-chips-' + d).props.accessibilityState.selected,
    );
    expect(selected).toEqual([3, 0]);
    fireEvent.press(screen.getByTestId('weekday-chips-6'));
    expect(onToggle).toHaveBeenCalledWith(6);

    render(<WeekdayChips lang="ru" value={[]} onToggle={onToggle} />);
    expect(texts('weekday-chips')).toEqual(['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс']);
  });

  test('month day chips: the fifth row holds 29 to 31 and four blanks of the same size', () => {
    const onPick = jest.fn();
    render(<MonthDayChips value={31} onPick={onPick} />);
    const grid = screen.toJSON() as unknown as Tree;
    expect(grid.props.testID).toBe('monthday-chips');
    expect(grid.children).toHaveLength(5);
    const last = grid.children[4];
    expect(last.children.map((n) => n.props.testID)).toEqual([
      'monthday-chips-29',
      'monthday-chips-30',
      'monthday-chips-31',
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    for (const cell of last.children) {
      expect(StyleSheet.flatten(cell.props.style)).toMatchObject({ flex: 1, aspectRatio: 1 });
    }
    expect(screen.getByTestId('monthday-chips-31').props.accessibilityState.selected).toBe(true);
    fireEvent.press(screen.getByTestId('monthday-chips-8'));
    expect(onPick).toHaveBeenCalledWith(8);

    render(<MonthDayChips value={null} onPick={onPick} />);
    const anySelected = Array.from(
      { length: 31 },
      (_, i) => screen.getByTestId('monthday-chips-' + (i + 1)).props.accessibilityState.selected,
    ).some(Boolean);
    expect(anySelected).toBe(false);
  });

  test('info row: test ids on row and text, no second line for an empty sub', () => {
    render(<InfoRow testID="due" text="Mar 5, 09:00" sub="" />);
    expect(screen.getByTestId('due-row')).toBeTruthy();
    expect(screen.getByTestId('due').props.children).toBe('Mar 5, 09:00');
    expect(texts('due-row')).toEqual(['Mar 5, 09:00']);
  });
});
