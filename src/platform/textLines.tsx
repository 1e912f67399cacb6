// A text that reports the heights of its laid-out lines. The phone's text has a layout
// event with its lines; react-native-web has none, so its twin counts the line boxes of
// the rendered text in the page. Metro and jest pick textLines.native.tsx or textLines.web.tsx.

import type { ComponentType } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

export interface LineTextProps {
  text: string;
  style?: StyleProp<TextStyle>;
  /** The height of each line, top to bottom, after every layout. */
  onLines: (heights: number[]) => void;
  testID?: string;
}

// Defined by the platform twin that the bundler picks in place of this file.
export declare const LineText: ComponentType<LineTextProps>;
