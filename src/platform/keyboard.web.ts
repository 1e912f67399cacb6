// The browser has no keyboard controller: the fallbacks serve.
import {
  FallbackKeyboardAwareScrollView,
  FallbackKeyboardProvider,
  useFallbackKeyboardAnimation,
  useFallbackUiThreadKeyboardAnimation,
} from './keyboardFallback';

export const KEYBOARD_NATIVE = false;
export const KeyboardProvider = FallbackKeyboardProvider;
export const KeyboardAwareScrollView = FallbackKeyboardAwareScrollView;
export const useKeyboardAnimation = useFallbackKeyboardAnimation;
export const useUiThreadKeyboardAnimation = useFallbackUiThreadKeyboardAnimation;
