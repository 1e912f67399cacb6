import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import type { Tag } from '../../core/types';
import { fitTagCount } from '../../store/tagRules';
import AppText from '../AppText';
import Tap from '../Tap';
import { fontSize, useColors } from '../theme';
import TagBadge, { badgeBox } from './TagBadge';

export interface TagBadgeFitProps {
  tags: readonly Tag[];
  onMore?: () => void;
  /** Accessibility label of the "+n" chip; given the number of badges left out, when a function. */
  moreLabel?: string | ((hidden: number) => string);
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const GAP = 4;
const MORE_SLOP = { top: 8, bottom: 8, left: 6, right: 6 };

function MoreChip({ text }: { text: string }) {
  const c = useColors();
  return (
    <View style={[styles.more, { backgroundColor: c.panel2 }]}>
      <AppText numberOfLines={1} style={[styles.moreText, { color: c.textDim }]}>
        {text}
      </AppText>
    </View>
  );
}

const widthOf = (e: LayoutChangeEvent) => e.nativeEvent.layout.width;

/**
 * Badges on exactly one line, as many as fit, then a "+n" chip for the rest. Every badge
 * and the chip are first measured in an invisible layer; nothing shows until all are.
 */
export default function TagBadgeFit({
  tags,
  onMore,
  moreLabel,
  style,
  testID = 'tag-fit',
}: TagBadgeFitProps) {
  const [container, setContainer] = useState(0);
  const [widths, setWidths] = useState<Record<string, number>>({});
  const [moreWidth, setMoreWidth] = useState(0);

  if (!tags.length) return null;

  const measured = (id: string) => (e: LayoutChangeEvent) => {
    const w = widthOf(e);
    setWidths((prev) => (prev[id] === w ? prev : { ...prev, [id]: w }));
  };
  const ready = container > 0 && moreWidth > 0 && tags.every((tag) => widths[tag.id] > 0);
  const count = ready
    ? fitTagCount(
        tags.map((tag) => widths[tag.id]),
        container - 1,
        GAP,
        () => moreWidth,
      )
    : 0;
  const hidden = tags.length - count;

  return (
    // Only the chip takes touches: a tap on a badge reaches the row the line lies in or over.
    <View
      testID={testID}
      pointerEvents="box-none"
      style={[styles.container, style]}
      onLayout={(e) => setContainer(widthOf(e))}
    >
      <View
        pointerEvents="none"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
        style={styles.measure}
      >
        {tags.map((tag) => (
          <View
            key={tag.id}
            testID={`${testID}-measure-${tag.id}`}
            onLayout={measured(tag.id)}
            style={styles.item}
          >
            <TagBadge tag={tag} />
          </View>
        ))}
        <View
          testID={testID + '-measure-more'}
          onLayout={(e) => setMoreWidth((prev) => (prev === widthOf(e) ? prev : widthOf(e)))}
          style={styles.item}
        >
          <MoreChip text={'+' + tags.length} />
        </View>
      </View>
      {ready ? (
        <View pointerEvents="box-none" style={styles.line}>
          {tags.slice(0, count).map((tag, i) => (
            <View
              key={tag.id}
              pointerEvents="none"
              testID={`${testID}-badge-${tag.id}`}
              style={i === 0 ? styles.first : styles.rest}
            >
              <TagBadge tag={tag} />
            </View>
          ))}
          {hidden > 0 ? (
            <Tap
              testID={testID + '-more'}
              scale={0.92}
              hitSlop={MORE_SLOP}
              accessibilityRole="button"
              accessibilityLabel={typeof moreLabel === 'function' ? moreLabel(hidden) : moreLabel}
              onPress={onMore}
            >
              <MoreChip text={'+' + hidden} />
            </Tap>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignSelf: 'stretch', minHeight: 20, justifyContent: 'center' },
  measure: { position: 'absolute', top: 0, left: 0, opacity: 0, alignItems: 'flex-start' },
  item: { alignSelf: 'flex-start' },
  line: { flexDirection: 'row', alignItems: 'center', gap: GAP },
  first: { flexShrink: 1, minWidth: 0 },
  rest: { flexShrink: 0 },
  more: { ...badgeBox },
  moreText: { fontSize: fontSize.xs, fontWeight: '700' },
});
