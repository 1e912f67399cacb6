import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { t } from '../../i18n/translator';
import { useAppStore } from '../../store/useAppStore';
import AppText from '../AppText';
import ExpandableText from '../ExpandableText';
import Icon from '../Icon';
import { LiquidCheck } from '../LiquidCheck';
import { useReduceMotion } from '../motion';
import { rowExit } from '../rowExit';
import Segmented, { type SegmentKey } from '../Segmented';
import SwipeRow from '../SwipeRow';
import Tap from '../Tap';
import { radius, spacing, taskCheckRadius, typography, useColors } from '../theme';
import { useOrderHold } from '../useOrderHold';
import type { GallerySection } from './GallerySection';

interface DemoRow {
  id: string;
  title: string;
  rank: number;
  pinned: boolean;
  done: boolean;
}

const ROWS: DemoRow[] = ['Write the brief', 'Review the draft', 'Send the invoice', 'Plan the week'].map(
  (title, i) => ({ id: 'r' + (i + 1), title, rank: i, pinned: false, done: false }),
);

// Pinned rows first, done rows last, else as created: how the task lists sort.
const weight = (r: DemoRow) => (r.pinned ? 0 : 100) + (r.done ? 1000 : 0) + r.rank;

const SEGMENTS = [
  { key: 'day', label: 'Day' },
  { key: 'week', label: 'Week' },
  { key: 'month', label: 'Month, a long one' },
  { key: 'off', label: 'Off', disabled: true },
];

const LONG_TEXT =
  'A project description that runs on for a while: what the work is for, who it is with, ' +
  'where the files live and what is left before the next release. It is folded to two lines ' +
  'until the reader asks for the rest, and folds back again when asked.';

function HoldList() {
  const c = useColors();
  const lang = useAppStore((s) => s.settings.lang);
  const reduce = useReduceMotion();
  const hold = useOrderHold(null);
  const [rows, setRows] = useState(ROWS);
  const [fired, setFired] = useState(0);
  const change = (id: string, patch: Partial<DemoRow>) =>
    setRows((list) => list.map((r) => (r.id === id ? { ...r, ...patch } : r)));
  const shown = hold.rows(
    'kit',
    [...hold.view(rows)].sort((a, b) => weight(a) - weight(b)),
  );

  return (
    <View style={styles.column}>
      <View style={[styles.list, { backgroundColor: c.panel }]}>
        {shown.map((r) => (
          <Animated.View
            key={r.id}
            testID={'kit-hold-row-' + r.id}
            layout={hold.layout}
            exiting={reduce ? undefined : rowExit}
            style={hold.rising === r.id ? styles.above : null}
          >
            <SwipeRow
              label={t(lang, r.pinned ? 'pin.unpin' : 'pin.pin')}
              onAction={() => {
                setFired((n) => n + 1);
                hold.moveSoon(() => change(r.id, { pinned: !r.pinned }), r.id);
              }}
            >
              <View style={[styles.row, { backgroundColor: c.panel, borderTopColor: c.border }]}>
                <LiquidCheck
                  testID={'kit-hold-check-' + r.id}
                  checked={hold.marked(r.id) ? !r.done : r.done}
                  kickId={'kit-' + r.id}
                  accessibilityRole="checkbox"
                  hitSlop={10}
                  onPress={() => hold.markNow(() => change(r.id, { done: !r.done }), r)}
                  style={[styles.check, { borderColor: c.borderStrong }]}
                />
                <AppText numberOfLines={1} style={[styles.title, { color: r.done ? c.textFaint : c.text }]}>
                  {r.title}
                </AppText>
                {r.pinned ? <Icon name="pin" size={14} color={c.accentInk} /> : null}
                <Tap
                  testID={'kit-hold-remove-' + r.id}
                  accessibilityRole="button"
                  accessibilityLabel="Remove"
                  hitSlop={8}
                  onPress={() => setRows((list) => list.filter((x) => x.id !== r.id))}
                >
                  <Icon name="x" size={16} color={c.textFaint} />
                </Tap>
              </View>
            </SwipeRow>
          </Animated.View>
        ))}
      </View>
      <View style={styles.line}>
        <AppText testID="kit-swipe-count" style={[typography.caption, { color: c.textDim }]}>
          {`fired ${fired}`}
        </AppText>
        <Tap testID="kit-hold-reset" onPress={() => setRows(ROWS)}>
          <AppText style={[typography.caption, { color: c.accentInk }]}>Reset</AppText>
        </Tap>
      </View>
    </View>
  );
}

function RowsBody() {
  const c = useColors();
  const lang = useAppStore((s) => s.settings.lang);
  const [segment, setSegment] = useState<SegmentKey | null>(null);
  return (
    <View style={styles.column}>
      <HoldList />
      <Segmented testID="kit-segmented" items={SEGMENTS} value={segment} onChange={setSegment} />
      <AppText testID="kit-segmented-value" style={[typography.caption, { color: c.textDim }]}>
        {String(segment)}
      </AppText>
      <View style={[styles.panel, { backgroundColor: c.panel }]}>
        <ExpandableText
          text={LONG_TEXT}
          textStyle={[typography.caption, { color: c.text, lineHeight: 20 }]}
          moreLabel={t(lang, 'project.desc_more')}
          lessLabel={t(lang, 'project.desc_less')}
        />
      </View>
    </View>
  );
}

const section: GallerySection = {
  title: 'Swipe rows, order hold, segmented, expandable text',
  Body: RowsBody,
};
export default section;

const styles = StyleSheet.create({
  column: { gap: spacing.md },
  list: { borderRadius: radius.lg, overflow: 'hidden' },
  above: { zIndex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: 52,
    paddingHorizontal: spacing.lg,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  check: { width: 24, height: 24, borderRadius: taskCheckRadius, borderWidth: 2 },
  title: { flex: 1, fontSize: 15 },
  line: { flexDirection: 'row', justifyContent: 'space-between' },
  panel: { borderRadius: radius.lg, padding: spacing.lg },
});
