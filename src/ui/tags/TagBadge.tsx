import { StyleSheet, View } from 'react-native';

import type { Tag } from '../../core/types';
import { badgeColors } from '../../store/tagRules';
import AppText from '../AppText';
import Icon from '../Icon';
import Tap from '../Tap';
import { fontSize, useColors, useThemeMode } from '../theme';

export interface TagBadgeProps {
  tag: Tag;
  /** With it, a remove cross that calls it. */
  onRemove?: () => void;
}

/** Shared sizes of a badge and of the "+n" chip beside badges. */
export const badgeBox = {
  borderRadius: 6,
  paddingHorizontal: 7,
  paddingVertical: 2,
} as const;

const CROSS_SLOP = 8;

/** One coloured pill with the tag's name, tinted from the tag's colour for the theme. */
export default function TagBadge({ tag, onRemove }: TagBadgeProps) {
  const c = useColors();
  const mode = useThemeMode();
  const { bg, ink } = badgeColors(tag.color, c.text, mode);
  return (
    <View style={[styles.pill, { backgroundColor: bg }]}>
      <AppText numberOfLines={1} style={[styles.name, { color: ink }]}>
        {tag.name}
      </AppText>
      {onRemove ? (
        <Tap
          testID={'tag-remove-' + tag.id}
          hitSlop={CROSS_SLOP}
          accessibilityRole="button"
          accessibilityLabel={tag.name}
          onPress={onRemove}
          style={styles.cross}
        >
          <Icon name="x" size={10} color={ink} />
        </Tap>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    ...badgeBox,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    maxWidth: '100%',
  },
  name: { fontSize: fontSize.xs, fontWeight: '600', flexShrink: 1 },
  cross: { marginRight: -2 },
});
