// The host with the native keyboard controller, as on the Android build: the modal layer
// follows the controller's keyboard height on the UI thread instead of the UI kit's events.
import { act, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Text } from 'react-native';
import { getAnimatedStyle, makeMutable } from 'react-native-reanimated';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { BottomSheet } from './BottomSheet';
import { closeSheet, openSheet } from './sheetStore';

const mockKeyboardHeight = makeMutable(0);

jest.mock('../../platform/keyboard', () => ({
  ...jest.requireActual('../../platform/keyboard'),
  KEYBOARD_NATIVE: true,
  useUiThreadKeyboardAnimation: () => ({ height: mockKeyboardHeight, progress: mockKeyboardHeight }),
}));

const WINDOW_H = 1334;
const INSETS = { top: 24, bottom: 16, left: 0, right: 0 };

beforeEach(() => {
  jest.useFakeTimers();
  render(
    <SafeAreaInsetsContext.Provider value={INSETS}>
      <BottomSheet />
    </SafeAreaInsetsContext.Provider>,
  );
  act(() => openSheet(<Text testID="content" />));
  act(() => jest.advanceTimersByTime(1000));
});
afterEach(() => {
  act(() => closeSheet());
  act(() => jest.advanceTimersByTime(1000));
  jest.useRealTimers();
});

test('the layer keeps room at the top and lifts the panel by the keyboard less the bottom inset', () => {
  const overlay = () => screen.getByTestId('sheet-overlay');
  expect(overlay()).toHaveStyle({ paddingTop: INSETS.top + 12 });
  expect(getAnimatedStyle(overlay())).toMatchObject({ paddingBottom: 0 });
  expect(screen.getByTestId('sheet')).toHaveStyle({
    maxHeight: WINDOW_H - INSETS.top - 48,
    paddingBottom: 16,
  });

  // The controller reports an open keyboard as a negative height.
  act(() => mockKeyboardHeight.set(-300));
  act(() => jest.advanceTimersByTime(16));
  expect(getAnimatedStyle(overlay())).toMatchObject({ paddingBottom: 300 - INSETS.bottom });
  const skirt = getAnimatedStyle(screen.getByTestId('sheet-skirt')) as {
    transform: { translateY: number }[];
  };
  expect(skirt.transform[0].translateY).toBe(-(300 - INSETS.bottom));

  // The UI kit's event still arms the field reveal, but no longer sizes the panel.
  act(() => {
    DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { screenY: 1034, height: 300 } });
  });
  expect(screen.getByTestId('sheet')).toHaveStyle({
    maxHeight: WINDOW_H - INSETS.top - 48,
    paddingBottom: 16,
  });
  act(() => {
    DeviceEventEmitter.emit('keyboardDidHide', {});
    mockKeyboardHeight.set(0);
  });
});
