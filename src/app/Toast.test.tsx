import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useAppStore } from '../store/useAppStore';
import Toast from './Toast';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => useAppStore.getState().hideToast());
  jest.useRealTimers();
});

test('a plain toast lets every touch through and goes after 2500 ms; a newer one replaces it at once', () => {
  render(<Toast />);
  expect(screen.queryByTestId('toast')).toBeNull();
  act(() => useAppStore.getState().showToast('Сохранено'));
  expect(screen.getByTestId('toast-message')).toHaveTextContent('Сохранено');
  expect(screen.getByTestId('toast').props.pointerEvents).toBe('none');
  act(() => jest.advanceTimersByTime(2000));
  act(() => useAppStore.getState().showToast('Удалено'));
  expect(screen.getByTestId('toast-message')).toHaveTextContent('Удалено');
  act(() => jest.advanceTimersByTime(2499));
  expect(screen.getByTestId('toast-message')).toHaveTextContent('Удалено');
  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByTestId('toast')).toBeNull();
});

test('its action hides the toast first and then runs', () => {
  const seen: (string | null)[] = [];
  render(<Toast />);
  act(() =>
    useAppStore.getState().showToast('Задача удалена', {
      label: 'Вернуть',
      onPress: () => seen.push(useAppStore.getState().toastMessage),
    }),
  );
  expect(screen.getByTestId('toast').props.pointerEvents).toBe('box-none');
  expect(screen.getByTestId('toast-bubble').props.pointerEvents).toBe('auto');
  fireEvent.press(screen.getByTestId('toast-action'));
  expect(seen).toEqual([null]);
  expect(screen.queryByTestId('toast')).toBeNull();
});
