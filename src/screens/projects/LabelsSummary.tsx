import { StyleSheet, View } from 'react-native';

import { t } from '../../i18n/translator';
import { tagsOf } from '../../store/tagRules';
import { useAppStore } from '../../store/useAppStore';
import AppText from '../../ui/AppText';
import TagBadge from '../../ui/tags/TagBadge';
import { spacing, useColors } from '../../ui/theme';

/** A row value for a project's labels: the first one's badge and how many more there are. */
export default function LabelsSummary({
  tagIds,
  lang,
  testID,
}: {
  tagIds: readonly string[];
  lang: string;
  testID?: string;
}) {
  const c = useColors();
  const tags = useAppStore((s) => s.tags);
  const labels = tagsOf(tags, tagIds);
  if (!labels.length) {
    return (
      <AppText testID={testID} numberOfLines={1} style={[styles.text, { color: c.textFaint }]}>
        {t(lang, 'common.none_value')}
      </AppText>
    );
  }
  return (
    <View testID={testID} style={styles.row}>
      <View style={styles.badge}>
        <TagBadge tag={labels[0]} />
      </View>
      {labels.length > 1 ? (
        <AppText style={[styles.text, { color: c.textFaint }]}>{'+' + (labels.length - 1)}</AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, flexShrink: 1 },
  badge: { flexShrink: 1 },
  text: { fontSize: 13 },
});
