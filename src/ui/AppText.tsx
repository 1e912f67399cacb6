import type { Ref } from 'react';
import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { FitText } from '../platform/fitText';
import type { FaceName } from './themeFonts';

/** A style's font weight (looked up by its text form, so 600 and "600" agree) to the face that draws it. */
export const FAMILY_BY_WEIGHT: Readonly<Record<string, FaceName>> = {
  '100': 'Onest-Light',
  '200': 'Onest-Light',
  '300': 'Onest-Light',
  '400': 'Onest-Regular',
  normal: 'Onest-Regular',
  '500': 'Onest-Medium',
  '600': 'Onest-SemiBold',
  '700': 'Onest-SemiBold',
  bold: 'Onest-SemiBold',
  '800': 'Onest-Bold',
  '900': 'Onest-Bold',
};

export const DEFAULT_FAMILY: FaceName = 'Onest-Regular';

function faceOfWeight(weight: TextStyle['fontWeight']): FaceName | undefined {
  if (weight == null) return undefined;
  const key = String(weight);
  return Object.prototype.hasOwnProperty.call(FAMILY_BY_WEIGHT, key) ? FAMILY_BY_WEIGHT[key] : undefined;
}

/**
 * The style that goes last on a text: the face named by the style (its fontFamily, else
 * the face of its weight, else the default), no weight, and italic only when asked for.
 * The weight is set to null rather than undefined: react-native-web skips undefined
 * values, so only null shadows a weight given earlier in the list.
 */
export function faceStyle(style: StyleProp<TextStyle>): TextStyle {
  const flat: TextStyle = StyleSheet.flatten(style) ?? {};
  return {
    fontFamily: flat.fontFamily || faceOfWeight(flat.fontWeight) || DEFAULT_FAMILY,
    fontWeight: null as unknown as TextStyle['fontWeight'],
    fontStyle: flat.fontStyle === 'italic' ? 'italic' : 'normal',
  };
}

export type AppTextProps = TextProps & { ref?: Ref<Text> };

export default function AppText({ style, ref, ...rest }: AppTextProps) {
  // Only a text that asks to fit pays for the browser's measuring.
  if (rest.adjustsFontSizeToFit) return <FitText {...rest} ref={ref} style={[style, faceStyle(style)]} />;
  return <Text {...rest} ref={ref} style={[style, faceStyle(style)]} />;
}
