// A scroll view that comes to rest on whole rows (or, sideways, on whole columns) and says
// where it rested: the phone's ScrollView snaps to an interval or to offsets and reports
// drag and momentum ends; the browser has neither, so its twin snaps with CSS scroll
// snapping and listens for the scroll's end. Metro and jest pick snapScroll.native.tsx or
// snapScroll.web.tsx.

import type { ComponentType, ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { ScrollHandlerProcessed } from 'react-native-reanimated';

export interface SnapScrollHandle {
  /** Jumps to an offset without animation. */
  scrollTo: (offset: number) => void;
}

export interface SnapScrollProps {
  /** Row height (column step when sideways) in points; rest positions are its multiples. */
  interval: number;
  /** Rest positions in place of the interval's multiples (the phone); the browser snaps on the items. */
  offsets?: readonly number[];
  /** Scrolls and snaps sideways; items then carry `snapStartStyle`. */
  horizontal?: boolean;
  /** Where the scroll came to rest: after a fling's momentum, or after a drag released without one. */
  onSettle?: (offset: number) => void;
  /** A UI-thread scroll handler, fed at most every 16 ms. */
  onScroll?: ScrollHandlerProcessed<Record<string, unknown>>;
  initialOffset?: number;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
  ref?: Ref<SnapScrollHandle>;
}

// Defined by the platform twin that the bundler picks in place of this file.
export declare const SnapScrollView: ComponentType<SnapScrollProps>;
/** Put on every row: the browser snaps on each row's centre; the phone needs nothing. */
export declare const SNAP_ROW_STYLE: ViewStyle;
/**
 * Put on every column of a sideways scroll: the browser rests with the column's left edge
 * `inset` points in from the view's left edge; the phone needs nothing.
 */
export declare function snapStartStyle(inset: number): ViewStyle;
