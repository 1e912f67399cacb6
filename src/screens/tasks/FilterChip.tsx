import { StyleSheet } from 'react-native';

import AppText from '../../ui/AppText';
import Icon from '../../ui/Icon';
import Tap from '../../ui/Tap';
import { fontSize, radius, spacing, type ThemeColors } from '../../ui/theme';

export function filterChipStyles(c: ThemeColors) {
  return StyleSheet.create({
    chip: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 4,
      height: 34,
      paddingHorizontal: spacing.sm + 2,
      borderRadius: radius.pill,
      borderWidth: 1,
      backgroundColor: c.panel,
      borderColor: c.panel,
      // The filter chips share the row: a long label is cut rather than pushing the others out.
      flexShrink: 1,
      minWidth: 0,
    },
    active: { borderColor: c.accent },
    label: { flexShrink: 1, fontSize: 13, fontWeight: '500', color: c.textDim },
    labelActive: { fontWeight: '600', color: c.text },
    reset: { flexShrink: 0 },
    resetLabel: { fontSize: fontSize.xs + 1, fontWeight: '500', color: c.textDim },
  });
}

export type FilterChipStyles = ReturnType<typeof filterChipStyles>;

export interface FilterChipProps {
  label: string;
  active: boolean;
  onPress: () => void;
  styles: FilterChipStyles;
  colors: ThemeColors;
  testID?: string;
}

/** One filter of the inbox: what it is set to, and a chevron that opens its choices. */
export default function FilterChip({ label, active, onPress, styles, colors, testID }: FilterChipProps) {
  return (
    <Tap
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      aria-selected={active}
      accessibilityState={{ selected: active }}
      style={[styles.chip, active && styles.active]}
    >
      <AppText numberOfLines={1} style={[styles.label, active && styles.labelActive]}>
        {label}
      </AppText>
      <Icon name="chevron-down" size={10} color={active ? colors.accentInk : colors.textDim} />
    </Tap>
  );
}
