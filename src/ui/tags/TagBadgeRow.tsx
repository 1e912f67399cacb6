import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Tag } from '../../core/types';
import TagBadge from './TagBadge';

export interface TagBadgeRowProps {
  tags: readonly Tag[];
  /** With it, each badge's cross calls it with that tag's id. */
  onRemove?: (tagId: string) => void;
  style?: StyleProp<ViewStyle>;
}

/** Badges in the given order, in lines that wrap. */
export default function TagBadgeRow({ tags, onRemove, style }: TagBadgeRowProps) {
  if (!tags.length) return null;
  return (
    <View style={[styles.row, style]}>
      {tags.map((tag) => (
        <TagBadge key={tag.id} tag={tag} onRemove={onRemove ? () => onRemove(tag.id) : undefined} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 } });
