import { StyleSheet, View } from 'react-native';

import AppText from '../../ui/AppText';
import Icon from '../../ui/Icon';
import type { IconName } from '../../ui/icons';
import { fontSize, spacing, useColors } from '../../ui/theme';

/** The icon and caption at the top of a Today list. */
export default function BlockHead({ icon, title }: { icon: IconName; title: string }) {
  const c = useColors();
  return (
    <View style={styles.head}>
      <Icon name={icon} size={14} color={c.textDim} />
      <AppText numberOfLines={1} style={[styles.title, { color: c.textDim }]}>
        {title}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingTop: spacing.md,
    paddingBottom: spacing.xs,
  },
  title: { flexShrink: 1, fontSize: fontSize.sm, fontWeight: '600' },
});
