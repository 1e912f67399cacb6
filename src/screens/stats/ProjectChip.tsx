import { StyleSheet, View } from 'react-native';

import { HEADER_BUTTON_SIZE } from '../../app/header/headerContexts';
import AppText from '../../ui/AppText';
import { GlassBg } from '../../ui/GlassBg';
import Icon from '../../ui/Icon';
import Tap from '../../ui/Tap';
import { radius, useColors } from '../../ui/theme';

export interface ProjectChipProps {
  name: string;
  /** The project's colour; null for all projects. */
  color: string | null;
  label: string;
  onPress?: () => void;
  testID?: string;
}

const DOT = 8;
const NAME_MAX = 170;

/** The header's project filter: a dot, the project's name (or all projects) and a chevron. */
export default function ProjectChip({ name, color, label, onPress, testID }: ProjectChipProps) {
  const c = useColors();
  return (
    <Tap
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.chip}
    >
      <GlassBg radius={radius.md} backgroundColor={color ? c.raise : c.panel} />
      <View style={[styles.dot, { backgroundColor: color ?? c.textDim }]} />
      <AppText numberOfLines={1} style={[styles.name, { color: c.text }]}>
        {name}
      </AppText>
      <Icon name="chevron-down" size={12} color={c.textDim} />
    </Tap>
  );
}

const styles = StyleSheet.create({
  chip: {
    height: HEADER_BUTTON_SIZE,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    borderRadius: radius.md,
  },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2 },
  name: { maxWidth: NAME_MAX, fontSize: 13, fontWeight: '500' },
});
