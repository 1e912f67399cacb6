import { Pressable, StyleSheet, View } from 'react-native';

import { radius } from './theme';

export interface PaletteCellProps {
  color: string;
  selected: boolean;
  /** Side of the pressable ring. */
  ring: number;
  /** Side of the colour swatch inside it. */
  swatch: number;
  /** The ring's fill while selected. */
  selectedBackground: string;
  testID?: string;
  onPress: () => void;
}

/** One palette colour to choose: a rounded swatch inside a ring that fills when chosen. */
export default function PaletteCell({
  color,
  selected,
  ring,
  swatch,
  selectedBackground,
  testID,
  onPress,
}: PaletteCellProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      // aria-* rather than accessibilityState: react-native-web maps only the former.
      aria-selected={selected}
      onPress={onPress}
      style={[
        styles.ring,
        { width: ring, height: ring },
        selected && { backgroundColor: selectedBackground },
      ]}
    >
      <View style={[styles.swatch, { width: swatch, height: swatch, backgroundColor: color }]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  ring: { borderRadius: radius.md, alignItems: 'center', justifyContent: 'center' },
  swatch: { borderRadius: radius.sm },
});
