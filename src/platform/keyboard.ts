// The keyboard layer: react-native-keyboard-controller's provider, scroll view and
// animated keyboard values where its native part is present (the Android build), and
// inert stand-ins elsewhere (the web build, or a native host without the module). Metro
// and jest pick keyboard.native.ts or keyboard.web.ts; app code imports this module only.

import type { ComponentType, ReactNode, Ref } from 'react';
import type { Animated, ScrollView, ScrollViewProps } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';

export interface KeyboardProviderProps {
  statusBarTranslucent?: boolean;
  navigationBarTranslucent?: boolean;
  children?: ReactNode;
}

export interface KeyboardAwareScrollViewProps extends ScrollViewProps {
  /** Gap kept between the focused input and the keyboard's top. */
  bottomOffset?: number;
  disableScrollOnKeyboardHide?: boolean;
  enabled?: boolean;
  /** Extra height counted as part of the keyboard (a toolbar docked above it). */
  extraKeyboardSpace?: number;
  mode?: 'insets' | 'layout';
  ScrollViewComponent?: ComponentType<ScrollViewProps>;
  ref?: Ref<ScrollView>;
}

/**
 * The keyboard's position: `height` is 0 while closed and minus the keyboard's height in
 * points while open (negate it for the lift); `progress` runs from 0 (closed) to 1 (open).
 */
export interface KeyboardAnimation {
  height: Animated.Value | Animated.AnimatedInterpolation<number>;
  progress: Animated.Value;
}

/** The same pair as UI-thread values. */
export interface UiThreadKeyboardAnimation {
  height: SharedValue<number>;
  progress: SharedValue<number>;
}

// Defined by the platform twin that the bundler picks in place of this file.
export declare const KEYBOARD_NATIVE: boolean;
export declare const KeyboardProvider: ComponentType<KeyboardProviderProps>;
export declare const KeyboardAwareScrollView: ComponentType<KeyboardAwareScrollViewProps>;
/** As values of React Native's own Animated system. */
export declare const useKeyboardAnimation: () => KeyboardAnimation;
export declare const useUiThreadKeyboardAnimation: () => UiThreadKeyboardAnimation;
