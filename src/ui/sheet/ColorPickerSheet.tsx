import { StyleSheet, View } from 'react-native';

import { PALETTE } from '../../core/constants';
import PaletteCell from '../PaletteCell';
import { spacing, useColors } from '../theme';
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

const styles = StyleSheet.create({
  column: { gap: spacing.md },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs },
});

/** The 16 palette colours as a grid; a tap reports the colour and then closes the sheet. */
export default function ColorPickerSheet({ title, value, onSelect, embedded }: ColorPickerSheetProps) {
  useSheetHeader(embedded ? null : title);
  const c = useColors();
  const pick = (colour: string) => {
    onSelect(colour);
    if (!embedded) closeSheet();
  };
  return (
    <View style={styles.column}>
      <View testID="color-grid" style={styles.grid}>
        {PALETTE.map((colour) => (
          <PaletteCell
            key={colour}
            testID={'color-' + colour}
            color={colour}
            selected={colour === value}
            ring={52}
            swatch={38}
            selectedBackground={c.panel2}
            onPress={() => pick(colour)}
          />
        ))}
      </View>
    </View>
  );
}
