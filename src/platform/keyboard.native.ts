import type { ComponentType } from 'react';
import { TurboModuleRegistry } from 'react-native';

import type {
  KeyboardAnimation,
  KeyboardAwareScrollViewProps,
  KeyboardProviderProps,
  UiThreadKeyboardAnimation,
} from './keyboard';
import {
  FallbackKeyboardAwareScrollView,
  FallbackKeyboardProvider,
  useFallbackKeyboardAnimation,
  useFallbackUiThreadKeyboardAnimation,
} from './keyboardFallback';

type Controller = typeof import('react-native-keyboard-controller');

// The package loads without its native part (it only throws when first used), so the
// native module is looked up first; any failure counts as absent, decided once per run.
function loadController(): Controller | null {
  try {
    if (TurboModuleRegistry.get('KeyboardController') == null) return null;
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only when its native part exists
    return require('react-native-keyboard-controller') as Controller;
  } catch {
    return null;
  }
}

const controller = loadController();

export const KEYBOARD_NATIVE: boolean = controller != null;

export const KeyboardProvider: ComponentType<KeyboardProviderProps> = controller
  ? (controller.KeyboardProvider as ComponentType<KeyboardProviderProps>)
  : FallbackKeyboardProvider;

export const KeyboardAwareScrollView: ComponentType<KeyboardAwareScrollViewProps> = controller
  ? (controller.KeyboardAwareScrollView as unknown as ComponentType<KeyboardAwareScrollViewProps>)
  : FallbackKeyboardAwareScrollView;

export const useKeyboardAnimation: () => KeyboardAnimation = controller
  ? controller.useKeyboardAnimation
  : useFallbackKeyboardAnimation;

export const useUiThreadKeyboardAnimation: () => UiThreadKeyboardAnimation = controller
  ? controller.useReanimatedKeyboardAnimation
  : useFallbackUiThreadKeyboardAnimation;
