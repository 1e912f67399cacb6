// A rounded list of options with single or multiple choice. It keeps no choice of its own:
// the caller passes `value` (or `selected`) back after each `onSelect`.
import { useMemo } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import AppText from './AppText';
import Icon from './Icon';
import type { IconName } from './icons';
import { buttonHeight, fontSize, radius, spacing, useColors, type ThemeColors } from './theme';

export type ChoiceValue = string | number;

export interface ChoiceOption {
  /** Reported by `onSelect`; also the row's key (as text). */
  value: ChoiceValue;
  label: string;
  /** A colour dot before the label. */
  color?: string;
  /** An icon before the label; a row with an icon is an action row, never marked as chosen. */
  icon?: IconName;
  /** The icon's colour; `textDim` when not given. */
  iconColor?: string;
  /** A short second text at the row's right end. */
  note?: string;
  disabled?: boolean;
  /** The list's identifier followed by "-row" when not given. */
  testID?: string;
}

export interface ChoiceListProps {
  options: readonly ChoiceOption[];
  /** The chosen value of a single-choice list. */
  value?: ChoiceValue | null;
  /** The chosen values of a multiple-choice list. */
  selected?: readonly ChoiceValue[];
  multi?: boolean;
  onSelect?: (value: ChoiceValue) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const NOTE_MAX_WIDTH = 130;

function makeStyles(c: ThemeColors) {
  return StyleSheet.create({
    list: { backgroundColor: c.panel2, borderRadius: radius.lg, overflow: 'hidden' },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.md,
      minHeight: buttonHeight,
      paddingHorizontal: spacing.md,
    },
    pressed: { backgroundColor: c.raise },
    line: {
      position: 'absolute',
      top: 0,
      left: spacing.md,
      right: 0,
      height: StyleSheet.hairlineWidth,
      backgroundColor: c.border,
    },
    dot: { width: 10, height: 10, borderRadius: 3 },
    label: { flex: 1, color: c.text, fontSize: fontSize.md },
    chosen: { fontWeight: '600' },
    disabled: { color: c.textFaint },
    note: { color: c.textFaint, fontSize: fontSize.xs, maxWidth: NOTE_MAX_WIDTH },
  });
}

type Styles = ReturnType<typeof makeStyles>;

/** Whether the row of `option` shows as chosen. */
export function isChosen(
  option: ChoiceOption,
  multi: boolean,
  value: ChoiceValue | null | undefined,
  selected: readonly ChoiceValue[] | undefined,
): boolean {
  if (option.icon || option.disabled) return false;
  if (multi) return (selected ?? []).includes(option.value);
  return option.value === value;
}

interface ChoiceRowProps {
  option: ChoiceOption;
  first: boolean;
  chosen: boolean;
  multi: boolean;
  listTestID: string;
  onSelect?: (value: ChoiceValue) => void;
  styles: Styles;
  colors: ThemeColors;
}

function ChoiceRow({ option, first, chosen, multi, listTestID, onSelect, styles, colors }: ChoiceRowProps) {
  const disabled = !!option.disabled;
  const role = option.icon ? 'button' : multi ? 'checkbox' : 'radio';
  return (
    <Pressable
      testID={option.testID ?? listTestID + '-row'}
      accessibilityRole={role}
      // aria-* rather than accessibilityState: react-native-web maps only the former.
      aria-disabled={disabled}
      aria-checked={!option.icon && multi ? chosen : undefined}
      aria-selected={!option.icon && !multi ? chosen : undefined}
      disabled={disabled}
      onPress={disabled ? undefined : () => onSelect?.(option.value)}
      style={({ pressed }) => [styles.row, pressed && !disabled && styles.pressed]}
    >
      {first ? null : <View testID={listTestID + '-line'} style={styles.line} />}
      {option.color ? <View style={[styles.dot, { backgroundColor: option.color }]} /> : null}
      {option.icon ? <Icon name={option.icon} size={16} color={option.iconColor ?? colors.textDim} /> : null}
      <AppText numberOfLines={1} style={[styles.label, chosen && styles.chosen, disabled && styles.disabled]}>
        {option.label}
      </AppText>
      {option.note ? (
        <AppText numberOfLines={1} style={styles.note}>
          {option.note}
        </AppText>
      ) : null}
      {chosen ? <Icon name="check" size={16} color={colors.accentInk} /> : null}
    </Pressable>
  );
}

export default function ChoiceList({
  options,
  value,
  selected,
  multi = false,
  onSelect,
  style,
  testID = 'choice-list',
}: ChoiceListProps) {
  const c = useColors();
  const styles = useMemo(() => makeStyles(c), [c]);
  return (
    <View testID={testID} style={[styles.list, style]}>
      {options.map((option, i) => (
        <ChoiceRow
          key={String(option.value)}
          option={option}
          first={i === 0}
          chosen={isChosen(option, multi, value, selected)}
          multi={multi}
          listTestID={testID}
          onSelect={onSelect}
          styles={styles}
          colors={c}
        />
      ))}
    </View>
  );
}
