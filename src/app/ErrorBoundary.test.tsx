import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import ErrorBoundary from './ErrorBoundary';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

beforeEach(() => {
  // React and the boundary report the caught error; the test reads the screen instead.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

test('a render error below shows the error screen, and reload draws the screens anew', () => {
  const fault = { on: true };
  function Screen() {
    if (fault.on) throw new TypeError("Cannot read properties of null (reading 'ms')");
    return <Text testID="screen">drawn</Text>;
  }
  render(
    <ErrorBoundary>
      <Screen />
    </ErrorBoundary>,
  );
  expect(screen.getByTestId('error-screen')).toHaveTextContent(/Что-то пошло не так/);
  expect(screen.queryByTestId('screen')).toBeNull();

  fault.on = false;
  fireEvent.press(screen.getByTestId('error-screen-action'));
  expect(screen.getByTestId('screen')).toHaveTextContent('drawn');
});
