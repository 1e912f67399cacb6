import { Platform, type ViewProps } from 'react-native';

/**
 * Props that make a view and all it holds take no touches while `inert`, and otherwise
 * give it `pointerEvents`. On the phone `pointerEvents="none"` covers the whole subtree.
 * In the browser it does not: react-native-web writes it as CSS, which a descendant with
 * "box-none" or "auto" turns back on, and buttons under it stay reachable by the keyboard;
 * the element's `inert` attribute takes the subtree out of both.
 */
export function inertProps(inert: boolean, pointerEvents?: ViewProps['pointerEvents']): ViewProps {
  if (!inert) return pointerEvents ? { pointerEvents } : {};
  return Platform.OS === 'web'
    ? ({ pointerEvents: 'none', inert: true } as ViewProps)
    : { pointerEvents: 'none' };
}
