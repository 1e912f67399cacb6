// What the keyboard layer hands out without the native keyboard controller: nothing
// around the children, a plain animated scroll view, and keyboard values that stay at 0.

import { useMemo } from 'react';
import { Animated } from 'react-native';
import Reanimated, { useSharedValue } from 'react-native-reanimated';

import type {
  KeyboardAnimation,
  KeyboardAwareScrollViewProps,
  KeyboardProviderProps,
  UiThreadKeyboardAnimation,
} from './keyboard';

export function FallbackKeyboardProvider({ children }: KeyboardProviderProps) {
  return <>{children}</>;
}

export function FallbackKeyboardAwareScrollView({
  bottomOffset: _bottomOffset,
  disableScrollOnKeyboardHide: _disableScrollOnKeyboardHide,
  enabled: _enabled,
  extraKeyboardSpace: _extraKeyboardSpace,
  mode: _mode,
  ScrollViewComponent: _ScrollViewComponent,
  ref,
  ...rest
}: KeyboardAwareScrollViewProps) {
  return (
    <Reanimated.ScrollView
      {...rest}
      ref={ref as React.Ref<Reanimated.ScrollView>}
      automaticallyAdjustKeyboardInsets={false}
    />
  );
}

// One pair for every caller: nothing ever moves it.
const RESTING_KEYBOARD: KeyboardAnimation = {
  height: new Animated.Value(0),
  progress: new Animated.Value(0),
};

export function useFallbackKeyboardAnimation(): KeyboardAnimation {
  return RESTING_KEYBOARD;
}

export function useFallbackUiThreadKeyboardAnimation(): UiThreadKeyboardAnimation {
  const height = useSharedValue(0);
  const progress = useSharedValue(0);
  return useMemo(() => ({ height, progress }), [height, progress]);
}
