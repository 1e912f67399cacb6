// For component tests: drives the system reduced-motion preference through react-native's
// jest double, to which the reduced-motion store subscribed when it loaded.
import { act } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import '../motion/reduceMotion';

type Emit = (reduce: boolean) => void;

const calls = (AccessibilityInfo.addEventListener as unknown as jest.Mock).mock.calls as [string, Emit][];
const emit = calls.find(([name]) => name === 'reduceMotionChanged')?.[1];

/** Sets the preference as the system would, redrawing every component that follows it. */
export function setSystemReduceMotion(reduce: boolean): void {
  if (!emit) throw new Error('the reduced-motion store did not subscribe to the system');
  act(() => emit(reduce));
}
