import { useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { PALETTE } from '../../core/constants';
import { radius, spacing, useColors, type ThemeColors } from '../theme';
import { closeSheet } from './sheetStore';
import { useSheetHeader } from './useSheetHeader';

export interface ColorPickerSheetProps {
  title?: string;
  /** Marks the cell whose colour text is exactly this. */
  value?: string | null;
  onSelect: (colour: string) => void;
  /** Drawn as a step of another content: no header, and the sheet stays open. */
  embedded?: boolean;
}

function makeStyles(c: ThemeColors) {
  return StyleSheet.create({
    column: { gap: spacing.md },
    grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs },
    ring: { width: 52, height: 52, borderRadius: radius.md, alignItems: 'center', justifyContent: 'center' },
    ringOn: { backgroundColor: c.panel2 },
    swatch: { width: 38, height: 38, borderRadius: radius.sm },
  });
}

/** The 16 palette colours as a grid; a tap reports the colour and then closes the sheet. */
export default function ColorPickerSheet({ title, value, onSelect, embedded }: ColorPickerSheetProps) {
  useSheetHeader(embedded ? null : title);
  const c = useColors();
  const styles = useMemo(() => makeStyles(c), [c]);
  const pick = (colour: string) => {
    onSelect(colour);
    if (!embedded) closeSheet();
  };
  return (
    <View style={styles.column}>
      <View testID="color-grid" style={styles.grid}>
        {PALETTE.map((colour) => {
          const on = colour === value;
          return (
            <Pressable
              key={colour}
              testID={'color-' + colour}
              accessibilityRole="button"
              aria-selected={on}
              onPress={() => pick(colour)}
              style={[styles.ring, on && styles.ringOn]}
            >
              <View style={[styles.swatch, { backgroundColor: colour }]} />
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}
