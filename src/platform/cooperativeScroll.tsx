// A scroll view inside a view that carries a pan of the gesture library (the deck's cards
// in its sideways pan). On the phone it is the gesture library's own scroll view, so that
// the two recognisers share the touch: vertical moves scroll, horizontal ones pan. In the
// browser that scroll view's recogniser takes every press for itself and the pan never
// starts; there the plain scroll view serves, whose pointer events reach the pan, while
// the browser scrolls it natively. Metro and jest pick the .native or .web twin.

import type { ComponentType } from 'react';
import type { ScrollViewProps } from 'react-native';

// Defined by the platform twin that the bundler picks in place of this file.
export declare const CooperativeScrollView: ComponentType<ScrollViewProps>;
