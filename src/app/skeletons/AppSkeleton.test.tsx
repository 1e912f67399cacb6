import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { useAppStore } from '../../store/useAppStore';
import RootNavigator from '../RootNavigator';

// The saved state arrives when the test says so; the sign-in state never does.
jest.mock('../../platform/kvStore', () => {
  let resolveStored: (value: string | null) => void = () => {};
  const stored = new Promise<string | null>((resolve) => (resolveStored = resolve));
  return {
    kvStore: { getItem: () => stored, setItem: () => Promise.resolve(), removeItem: () => Promise.resolve() },
    resolveStored: (value: string | null) => resolveStored(value),
  };
});
const { resolveStored } = jest.requireMock('../../platform/kvStore') as {
  resolveStored: (value: string | null) => void;
};
jest.mock('../../cloud/authStore', () => {
  const { createAuthStore } = jest.requireActual('../../cloud/createAuthStore');
  return {
    useAuthStore: createAuthStore({ auth: { onAuthStateChange: () => ({}) }, operations: {}, sync: {} }),
  };
});
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The blocks pulse for ever; only fake time keeps them from running between the steps.
jest.useFakeTimers();

const launchBar = () => within(screen.getByTestId('skeleton-tab-bar'));
const labels = () =>
  launchBar()
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel);
const selected = () =>
  launchBar()
    .getAllByRole('button', { selected: true })
    .map((b) => b.props.accessibilityLabel);

test('the launch placeholder speaks the default language until the saved one is loaded, and takes no taps', async () => {
  render(
    <NavigationContainer>
      <RootNavigator />
    </NavigationContainer>,
  );
  expect(useAppStore.getState().hasHydrated).toBe(false);
  expect(screen.getByTestId('skeleton-header-title')).toHaveTextContent('Проекты');
  expect(labels()).toEqual(['Проекты', 'Задачи', 'Сегодня', 'Цифры', 'Меню']);
  expect(screen.getByTestId('skeleton-tab-bar').props.pointerEvents).toBe('none');

  resolveStored(JSON.stringify({ settings: { lang: 'en' } }));
  await act(() => useAppStore.persistence.hydrated);
  // hydrated, but the sign-in state is still loading: the placeholder stays, in English now
  expect(screen.getByTestId('app-skeleton')).toBeOnTheScreen();
  expect(screen.getByTestId('skeleton-header-title')).toHaveTextContent('Projects');
  expect(labels()).toEqual(['Projects', 'Tasks', 'Today', 'Numbers', 'Menu']);

  fireEvent.press(launchBar().getByTestId('tab-Stats'));
  expect(selected()).toEqual(['Projects']);
});
