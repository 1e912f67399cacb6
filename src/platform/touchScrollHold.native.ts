import type { RefObject } from 'react';
import type { View } from 'react-native';

/** The gesture recogniser already keeps a drag from scrolling on the phone. */
export function useTouchScrollHold(_view: RefObject<View | null>, _held: () => boolean): void {}
