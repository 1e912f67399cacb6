import { act, render, screen } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { setSystemReduceMotion } from '../../ui/testSupport/systemReduceMotion';
import Skeleton from './Skeleton';

const opacity = () => (getAnimatedStyle(screen.getByTestId('skeleton')) as { opacity: number }).opacity;

test('a block pulses between 0.45 and 0.9 every 900 ms, under reduced motion too', () => {
  jest.useFakeTimers();
  setSystemReduceMotion(true);
  try {
    render(<Skeleton width={40} />);
    expect(opacity()).toBeCloseTo(0.45);
    act(() => jest.advanceTimersByTime(920));
    expect(opacity()).toBeCloseTo(0.9, 1);
    act(() => jest.advanceTimersByTime(900));
    expect(opacity()).toBeCloseTo(0.45, 1);
  } finally {
    setSystemReduceMotion(false);
    jest.useRealTimers();
  }
});
