import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { PALETTE } from '../../core/constants';
import ActionSheetContent, { type SheetAction } from './ActionSheetContent';
import ColorPickerSheet from './ColorPickerSheet';
import { confirmSheet } from './confirmSheet';
import MenuSheet, { menuGroups, type MenuItem } from './MenuSheet';
import PickerSheet from './PickerSheet';
import { useSheetStore } from './sheetStore';
import { mountSheetHost, sheetIsOpen, showInSheet, unmountSheetHost } from './testing/sheetHost';
import { useSheetHeader } from './useSheetHeader';

beforeEach(mountSheetHost);
afterEach(unmountSheetHost);

const OPTIONS = [
  { value: 'ru', label: 'Русский' },
  { value: 'en', label: 'English' },
];

/** A host content that shows an embedded step under its own header. */
function Host({ children }: { children: React.ReactNode }) {
  useSheetHeader('Host');
  return <>{children}</>;
}

describe('PickerSheet', () => {
  test('shows its title, reports the choice while the sheet is still open, then closes', () => {
    const seen: [unknown, boolean][] = [];
    showInSheet(
      <PickerSheet
        title="Language"
        options={OPTIONS}
        value="ru"
        onSelect={(v) => seen.push([v, sheetIsOpen()])}
      />,
    );
    expect(screen.getByTestId('sheet-title')).toHaveTextContent('Language');
    fireEvent.press(screen.getAllByTestId('picker-list-row')[1]);
    expect(seen).toEqual([['en', true]]);
    expect(sheetIsOpen()).toBe(false);
  });

  test('embedded: only reports, leaves the sheet open and the host its header', () => {
    const onSelect = jest.fn();
    showInSheet(
      <Host>
        <PickerSheet embedded title="Ignored" options={OPTIONS} value="ru" onSelect={onSelect} />
      </Host>,
    );
    fireEvent.press(screen.getAllByTestId('picker-list-row')[1]);
    expect(onSelect).toHaveBeenCalledWith('en');
    expect(sheetIsOpen()).toBe(true);
    expect(screen.getByTestId('sheet-title')).toHaveTextContent('Host');
  });
});

describe('ColorPickerSheet', () => {
  test.each([
    ['a palette colour', PALETTE[3], PALETTE[3]],
    ['the same colour in capitals', PALETTE[3].toUpperCase(), null],
    ['a colour outside the palette', '#123456', null],
  ])('with %s only the matching cell is marked', (_name, value, marked) => {
    showInSheet(<ColorPickerSheet title="Colour" value={value} onSelect={() => {}} />);
    const selected = PALETTE.filter(
      (c) => screen.getByTestId('color-' + c).props.accessibilityState?.selected,
    );
    expect(selected).toEqual(marked ? [marked] : []);
  });

  test('a tap reports the colour and closes; embedded it stays open', () => {
    const onSelect = jest.fn();
    showInSheet(<ColorPickerSheet title="Colour" value={PALETTE[0]} onSelect={onSelect} />);
    fireEvent.press(screen.getByTestId('color-' + PALETTE[5]));
    expect(sheetIsOpen()).toBe(false);
    showInSheet(
      <Host>
        <ColorPickerSheet embedded value={PALETTE[0]} onSelect={onSelect} />
      </Host>,
    );
    fireEvent.press(screen.getByTestId('color-' + PALETTE[6]));
    expect(onSelect.mock.calls).toEqual([[PALETTE[5]], [PALETTE[6]]]);
    expect(sheetIsOpen()).toBe(true);
  });
});

describe('ActionSheetContent', () => {
  const log: string[] = [];
  beforeEach(() => {
    log.length = 0;
  });
  const actions = (extra: Partial<SheetAction> = {}): SheetAction[] => [
    { label: 'Delete', destructive: true, onPress: () => log.push('delete:' + sheetIsOpen()) },
    { label: 'Cancel', cancel: true, ...extra },
  ];

  test('puts its actions in the footer; an action closes the sheet first and then runs', () => {
    act(() =>
      confirmSheet({
        title: 'Delete?',
        message: 'It goes for good.',
        actions: actions({ onPress: () => log.push('cancel:' + sheetIsOpen()) }),
      }),
    );
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('sheet-title')).toHaveTextContent('Delete?');
    expect(screen.getByText('It goes for good.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sheet-action-1'));
    expect(log).toEqual(['cancel:false']);

    showInSheet(<ActionSheetContent title="Delete?" actions={actions()} />);
    fireEvent.press(screen.getByTestId('sheet-action-0'));
    expect(log).toEqual(['cancel:false', 'delete:false']);
  });

  test('an action that opens another sheet shows that sheet', () => {
    showInSheet(
      <ActionSheetContent
        actions={[{ label: 'Next', onPress: () => useSheetStore.getState().open(<Text testID="next" />) }]}
      />,
    );
    fireEvent.press(screen.getByTestId('sheet-action-0'));
    expect(screen.getByTestId('next')).toBeTruthy();
  });

  test.each([
    ['without onCancel does nothing', undefined, []],
    ['with onCancel hands it over', () => log.push('back'), ['back']],
  ])('embedded, its cancel action %s and the sheet stays open', (_name, onCancel, expected) => {
    showInSheet(
      <Host>
        <ActionSheetContent embedded message="Sure?" actions={actions()} onCancel={onCancel} />
      </Host>,
    );
    fireEvent.press(screen.getByTestId('sheet-action-1'));
    expect(log).toEqual(expected);
    expect(sheetIsOpen()).toBe(true);
    expect(screen.getByTestId('sheet-action-0')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sheet-action-0'));
    expect(log).toEqual([...expected, 'delete:false']);
  });

  test('an embedded step that goes away takes its buttons with it, not the next step’s', () => {
    function Steps() {
      const [confirming, setConfirming] = useState(true);
      return confirming ? (
        <ActionSheetContent embedded actions={actions()} onCancel={() => setConfirming(false)} />
      ) : (
        <Text testID="form" />
      );
    }
    showInSheet(<Steps />);
    fireEvent.press(screen.getByTestId('sheet-action-1'));
    expect(screen.getByTestId('form')).toBeTruthy();
    expect(useSheetStore.getState().footer).toBeNull();
  });
});

describe('MenuSheet', () => {
  const item = (key: string, extra: Partial<MenuItem> = {}): MenuItem => ({
    key,
    icon: 'pen',
    label: key,
    onPress: () => {},
    ...extra,
  });

  test.each([
    ['no separators', [item('a'), item('b')], [['a', 'b']]],
    ['a separated first item', [item('a', { separated: true }), item('b')], [['a', 'b']]],
    ['a separated middle item', [item('a'), item('b', { separated: true }), item('c')], [['a'], ['b', 'c']]],
    ['nothing', [], []],
  ])('groups with %s', (_name, items, keys) => {
    expect(menuGroups(items).map((g) => g.map((i) => i.key))).toEqual(keys);
  });

  test('a row closes the menu, then its action may replace it with a confirmation that slides in anew', () => {
    const ran: boolean[] = [];
    const items = [
      item('rename', { onPress: () => ran.push(sheetIsOpen()) }),
      item('delete', {
        danger: true,
        separated: true,
        onPress: () => confirmSheet({ title: 'Delete?', actions: [{ label: 'Delete', destructive: true }] }),
      }),
    ];
    showInSheet(<MenuSheet title="Task" items={items} />);
    fireEvent.press(screen.getByTestId('menu-rename'));
    expect(ran).toEqual([false]);

    showInSheet(<MenuSheet title="Task" items={items} />);
    fireEvent.press(screen.getByTestId('menu-delete'));
    expect(screen.queryByTestId('menu-rename')).toBeNull();
    expect(screen.getByTestId('sheet-title')).toHaveTextContent('Delete?');
    const panel = getAnimatedStyle(screen.getByTestId('sheet')) as { transform: { translateY: number }[] };
    expect(panel.transform[0].translateY).toBeGreaterThan(1000);
  });
});
