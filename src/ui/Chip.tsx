import { StyleSheet, View } from 'react-native';

import AppText from './AppText';
import Tap from './Tap';
import { useColors } from './theme';

export interface ChipProps {
  label: string;
  on?: boolean;
  onPress?: () => void;
  /** A colour shown as a small square before the label (a status chip's colour). */
  dot?: string;
  testID?: string;
  accessibilityLabel?: string;
}

/** A pill that shows a choice; pressing only reports it. */
export default function Chip({ label, on, onPress, dot, testID, accessibilityLabel }: ChipProps) {
  const c = useColors();
  return (
    <Tap
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      // aria-* rather than accessibilityState: react-native-web only maps the former.
      aria-selected={!!on}
      style={[styles.chip, { backgroundColor: on ? c.raise : c.panel2 }]}
    >
      {dot ? <View style={[styles.dot, { backgroundColor: dot }]} /> : null}
      <AppText
        numberOfLines={1}
        style={[
          styles.label,
          on ? { color: c.text, fontWeight: '600' } : { color: c.textDim, fontWeight: '500' },
        ]}
      >
        {label}
      </AppText>
    </Tap>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    height: 32,
    paddingHorizontal: 11,
    borderRadius: 999,
  },
  dot: { width: 8, height: 8, borderRadius: 3 },
  label: { maxWidth: 220, fontSize: 13 },
});
