import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { closeSheet, openSheet } from '../ui/sheet/sheetStore';
import { mountSheetHost, unmountSheetHost } from '../ui/sheet/testing/sheetHost';
import { confirmDialog } from './confirmDialog';

beforeEach(mountSheetHost);
afterEach(unmountSheetHost);

function ask() {
  let answer: boolean | null | undefined;
  act(() => {
    void confirmDialog('Which one?', { title: 'Keep', okLabel: 'Server', cancelLabel: 'Device' }).then(
      (value) => (answer = value),
    );
  });
  act(() => jest.advanceTimersByTime(1000));
  return () => answer;
}

test.each([
  [true, 'the first button', () => fireEvent.press(screen.getByTestId('sheet-action-0'))],
  [false, 'the cancel button', () => fireEvent.press(screen.getByTestId('sheet-action-1'))],
  [null, 'a closed sheet', () => closeSheet()],
  [null, 'other content shown in its place', () => openSheet(<Text>Other</Text>)],
])('answers %p for %s', async (expected, _what, act_) => {
  const answer = ask();
  expect(screen.getByTestId('sheet-title')).toHaveTextContent('Keep');
  expect(screen.getByText('Which one?')).toBeTruthy();
  expect(screen.getByTestId('sheet-action-0')).toHaveTextContent('Server');
  expect(screen.getByTestId('sheet-action-1')).toHaveTextContent('Device');
  await act(async () => act_());
  expect(answer()).toBe(expected);
});
