import type { Ref } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import AppText, { DEFAULT_FAMILY, FAMILY_BY_WEIGHT } from './AppText';
import Icon from './Icon';
import { buttonHeight, fontSize, radius, spacing, useColors, type ThemeColors } from './theme';

export type AppTextInputProps = TextInputProps & { ref?: Ref<TextInput> };

function faceOf(style: StyleProp<TextStyle>): string {
  const flat: TextStyle = StyleSheet.flatten(style) ?? {};
  if (flat.fontFamily) return flat.fontFamily;
  const weight = flat.fontWeight == null ? '' : String(flat.fontWeight);
  return Object.prototype.hasOwnProperty.call(FAMILY_BY_WEIGHT, weight)
    ? FAMILY_BY_WEIGHT[weight]
    : DEFAULT_FAMILY;
}

/**
 * The kit's text input without field looks. Its face comes from the style (fontFamily,
 * else the face of fontWeight, else the default) and the weight is cleared, so no weight
 * is ever synthesised. Null rather than undefined: react-native-web skips undefined values.
 */
export default function AppTextInput({ style, ref, ...rest }: AppTextInputProps) {
  const face = { fontFamily: faceOf(style), fontWeight: null as unknown as TextStyle['fontWeight'] };
  return <TextInput {...rest} ref={ref} style={[style, face]} />;
}

/**
 * For a plain input drawn inside a panel of its own, which already shows where it is: no
 * focus ring in the browser (its "auto" ring ignores a width of 0, so the style goes). The
 * phone draws no ring, and its outline knows no "none".
 */
export const BARE_INPUT: TextStyle =
  Platform.OS === 'web' ? { outlineStyle: 'none' as unknown as TextStyle['outlineStyle'] } : {};

/** The look of a text field as a plain style record, for any view. */
export function fieldStyle(colors: ThemeColors, multiline = false): TextStyle {
  return {
    backgroundColor: colors.inputBg,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    color: colors.text,
    fontSize: fontSize.md,
    ...(multiline
      ? { minHeight: 72, paddingVertical: spacing.md, textAlignVertical: 'top' }
      : { minHeight: buttonHeight, paddingVertical: 0, textAlignVertical: 'center' }),
  };
}

export type FieldProps = AppTextInputProps & {
  /** Draws a danger-coloured border; the form shows the message itself. */
  invalid?: boolean;
  /** A larger, heavier text, for titles. */
  big?: boolean;
};

/** The themed text field. It has no label or error text of its own. */
export function Field({ invalid, multiline, big, style, placeholderTextColor, ref, ...rest }: FieldProps) {
  const c = useColors();
  return (
    <AppTextInput
      {...rest}
      ref={ref}
      multiline={multiline}
      placeholderTextColor={placeholderTextColor ?? c.textFaint}
      style={[
        fieldStyle(c, multiline),
        big && styles.big,
        invalid && { borderWidth: 1, borderColor: c.danger },
        style,
      ]}
    />
  );
}

export interface SelectFieldProps {
  label: string;
  onPress?: () => void;
  /** Draws the label dimmed, as for a placeholder. */
  dim?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

/** A button that looks like a field and opens a chooser; it holds no value. */
export function SelectField({ label, onPress, dim, style, testID, accessibilityLabel }: SelectFieldProps) {
  const c = useColors();
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={({ pressed }) => [styles.select, { backgroundColor: pressed ? c.raise : c.inputBg }, style]}
    >
      <AppText numberOfLines={1} style={[styles.selectLabel, { color: dim ? c.textDim : c.text }]}>
        {label}
      </AppText>
      <Icon name="chevron-down" size={14} color={c.textFaint} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  big: { fontSize: fontSize.lg, fontWeight: '600' },
  select: {
    minHeight: buttonHeight,
    paddingHorizontal: spacing.md,
    borderRadius: radius.md,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
  },
  selectLabel: { flex: 1, fontSize: fontSize.md },
});
