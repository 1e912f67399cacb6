import { fireEvent, screen } from '@testing-library/react-native';

import { useAppStore } from '../../store/useAppStore';
import { mountSheetHost, sheetIsOpen, showInSheet, unmountSheetHost } from '../../ui/sheet/testing/sheetHost';
import RateSheet from './RateSheet';
import { seedTask, storedTask, storeLoaded, TASK_ID } from './testing/taskSheetFixture';

beforeAll(storeLoaded);
beforeEach(mountSheetHost);
afterEach(unmountSheetHost);

/** The task's own rate, as its details open the sheet. */
function openTaskRate(rate: number | null) {
  seedTask({ rate });
  const { updateTask } = useAppStore.getState();
  showInSheet(
    <RateSheet
      lang="en"
      title="Hourly rate"
      initialValue={storedTask().rate}
      placeholder="40"
      unit="₽/h"
      hint="Leave it empty to use the project rate or the default one."
      nullable
      onSave={(value) => updateTask(TASK_ID, { rate: value })}
    />,
  );
}

/** The default rate, as the settings open it. */
function openDefaultRate(rate: number) {
  seedTask();
  const { setSettings } = useAppStore.getState();
  setSettings({ hourlyRate: rate });
  showInSheet(
    <RateSheet
      lang="en"
      initialValue={useAppStore.getState().settings.hourlyRate}
      onSave={(value) => setSettings({ hourlyRate: value as number })}
    />,
  );
}

const field = () => screen.getByTestId('rate-field');

describe.each([
  ['a task’s rate', true],
  ['the default rate', false],
])('%s', (_name, nullable) => {
  const open = (rate: number | null) => (nullable ? openTaskRate(rate) : openDefaultRate(rate ?? 0));
  const saved = () => (nullable ? storedTask().rate : useAppStore.getState().settings.hourlyRate);

  test.each<[string, number | null, string | null, number | null, number | null]>([
    // name, stored, typed (null: untouched), saved (task), saved (default)
    ['12,5 is 12.5', 30, '12,5', 12.5, 12.5],
    ['spaces go', 30, ' 1 500 ', 1500, 1500],
    ['a blank field', 30, '', null, 0],
    ['only spaces', 30, '   ', null, 0],
    ['a typed 0', 30, '0', 0, 0],
    ['text that is no number', 30, 'abc', 0, 0],
    ['a stored rate, untouched', 25.5, null, 25.5, 25.5],
    ['a stored 0, untouched, stays 0', 0, null, 0, 0],
    ['no rate of its own, untouched', null, null, null, 0],
  ])('%s', (_case, stored, typed, forTask, forDefault) => {
    open(stored);
    if (typed !== null) fireEvent.changeText(field(), typed);
    fireEvent.press(screen.getByTestId('rate-save'));
    expect(saved()).toBe(nullable ? forTask : forDefault);
    expect(sheetIsOpen()).toBe(false);
  });
});

test('what each host shows: title, text, placeholder, unit and hint', () => {
  openTaskRate(0);
  expect(screen.getByTestId('sheet-title')).toHaveTextContent('Hourly rate');
  expect(field().props).toMatchObject({ value: '0', placeholder: '40', accessibilityLabel: 'Hourly rate' });
  expect(screen.getByTestId('rate-sheet')).toHaveTextContent(
    '₽/hLeave it empty to use the project rate or the default one.',
  );

  openDefaultRate(0);
  expect(screen.getByTestId('sheet-title')).toHaveTextContent('Default rate');
  expect(field().props).toMatchObject({ value: '', placeholder: '0' });
});
