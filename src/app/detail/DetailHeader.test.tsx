import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setSystemReduceMotion } from '../../ui/testSupport/systemReduceMotion';
import DetailHeader from './DetailHeader';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const T0 = Date.parse('2026-05-04T08:00:00.000Z');
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const clock = () => screen.getByTestId('run-clock');

function header(props: Partial<Parameters<typeof DetailHeader>[0]> = {}) {
  return <DetailHeader onBack={() => {}} backLabel="Назад" title="Сайт" {...props} />;
}

beforeEach(() => jest.useFakeTimers({ now: T0 }));
afterEach(() => jest.useRealTimers());

describe('running badge', () => {
  test('counts from the start it was given and keeps counting from it while it shrinks away', () => {
    const view = render(header({ running: true, runSince: T0 - 65_000 }));
    expect(clock()).toHaveTextContent('00:01:05');
    advance(1000);
    expect(clock()).toHaveTextContent('00:01:06');
    view.rerender(header({ running: false, runSince: null }));
    advance(200);
    expect(clock()).toHaveTextContent('00:01:06');
    advance(1000);
    expect(screen.queryByTestId('run-badge')).toBeNull();
  });

  test.each<[string, number | null, string]>([
    ['without a start it reads zero and stays there', null, '00:00:00'],
    ['a hundred hours show all their digits', T0 - 100 * 3_600_000, '100:00:03'],
  ])('%s', (_name, since, text) => {
    render(header({ running: true, runSince: since }));
    advance(3000);
    expect(clock()).toHaveTextContent(text);
  });

  test('under reduced motion the pill comes and goes at once', () => {
    setSystemReduceMotion(true);
    try {
      const view = render(header({ running: false }));
      expect(screen.queryByTestId('run-badge')).toBeNull();
      view.rerender(header({ running: true, runSince: T0 }));
      expect(screen.getByTestId('run-badge')).toBeOnTheScreen();
      view.rerender(header({ running: false, runSince: null }));
      expect(screen.queryByTestId('run-badge')).toBeNull();
    } finally {
      setSystemReduceMotion(false);
    }
  });
});

test('the breadcrumb is a button only when it leads somewhere', () => {
  const onTitle = jest.fn();
  const view = render(header({ sub: 'В работе' }));
  expect(screen.getByTestId('crumb').props.accessibilityRole).toBeUndefined();
  expect(screen.getByText('› В работе')).toBeOnTheScreen();
  view.rerender(header({ onTitle }));
  expect(screen.queryByText(/›/)).toBeNull();
  fireEvent.press(screen.getByTestId('crumb'));
  expect(onTitle).toHaveBeenCalledTimes(1);
});
