// The day as a grid of hours: the stored timer entries as blocks, the planned slots, a
// strip with the day's deadlines and a line at the present time. A press held still on
// the day columns starts a drag that marks out a new entry, moves an entry or moves its
// end; the grid reports the outcome and its host opens the sheets and writes.
import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ComponentRef,
  type ReactNode,
} from 'react';
import { ScrollView as PlainScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Gesture, GestureDetector, ScrollView } from 'react-native-gesture-handler';

import { addDaysMs, daysBetween, deadlineItems, repeatGhosts, sessionSegments } from '../../core/agenda';
import { slotItems, type SlotItem } from '../../core/slot';
import type { Project, Session, Task } from '../../core/types';
import { t } from '../../i18n/translator';
import { badgeBg } from '../../store/tagRules';
import { hm } from '../../store/timeEntry';
import { useTouchScrollHold } from '../../platform/touchScrollHold';
import { useAppStore } from '../../store/useAppStore';
import AppText from '../../ui/AppText';
import { hapticMedium } from '../../ui/haptics';
import { useColors, type ThemeColors } from '../../ui/theme';
import {
  dragEnd,
  dragShowsChange,
  dragStart,
  dragUpdate,
  type AgendaDrag,
  type DragOutcome,
} from './agendaDrag';
import {
  AG_HOLD_MS,
  GRID_H,
  GUTTER_W,
  HOUR_H,
  columnWidth,
  hitBlock,
  hitSlot,
  segmentBlocks,
  slotRect,
  spanRects,
  spanTop,
  type AgendaBlock,
} from './agendaLayout';
import { checkEntry } from './openedEntry';

export { AG_MIN_MIN, AG_SNAP_MIN, GRID_H, HOUR_H } from './agendaLayout';

/** Local hours and minutes, two digits each: 07:05. */
export const hmOf = hm;

export interface AgendaGridProps {
  tasks: readonly Task[];
  projects: readonly Project[];
  /** Local midnight that begins the first column. */
  from: number;
  days: number;
  /** Where the now line is drawn. */
  nowMs: number;
  lang: string;
  /** Extra scroll room under the grid. */
  bottomPadding?: number;
  onTapBlock: (taskId: string, index: number) => void;
  onTapDeadline: (taskId: string) => void;
  onCreate: (span: { start: number; end: number }) => void;
  /** `opened` is the entry as the drag found it, for a write that checks it is still there. */
  onMove: (taskId: string, index: number, start: number, end: number, opened: Session) => void;
}

const FIRST_SCROLL_Y = 390;
const FIRST_SCROLL_MS = 60;
const ALL_DAY_MAX_H = 74;
const HALF_HOURS = Array.from({ length: 47 }, (_, i) => i + 1);
const HOURS = Array.from({ length: 23 }, (_, i) => i + 1);
// Tints of a project's colour: 0x33, 0x2E and 0x14 of 0xFF.
const CHIP_ALPHA = 0x33 / 255;
const BLOCK_ALPHA = 0x2e / 255;
const PLAN_ALPHA = 0x14 / 255;

const pad2 = (n: number) => String(n).padStart(2, '0');

export function AgendaGrid(props: AgendaGridProps) {
  const { tasks, projects, from, days, nowMs, lang, bottomPadding = 0 } = props;
  const c = useColors();
  const s = useMemo(() => makeStyles(c), [c]);
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState<number | null>(null);
  const W = columnWidth(measured ?? window.width, days);

  const to = addDaysMs(from, days);
  const segments = useMemo(() => sessionSegments(tasks, from, to), [tasks, from, to]);
  const allDay = useMemo(
    () => [...deadlineItems(tasks, from, to), ...repeatGhosts(tasks, from, to)],
    [tasks, from, to],
  );
  const slots = useMemo(() => slotItems(tasks, from, to), [tasks, from, to]);
  const blocks = useMemo(() => segmentBlocks(segments, from, days, W), [segments, from, days, W]);
  const projectOf = useMemo(() => new Map(projects.map((p) => [p.id, p])), [projects]);
  const taskOf = useMemo(() => new Map(tasks.map((x) => [x.id, x])), [tasks]);
  const colorOf = (projectId: string) => projectOf.get(projectId)?.color ?? c.accent;
  const titleOf = (taskId: string) => taskOf.get(taskId)?.title || t(lang, 'task.no_name');

  const [drag, setDrag] = useState<AgendaDrag | null>(null);
  const [input] = useState(() => new GridInput(setDrag));
  useLayoutEffect(() => {
    input.sync({ props, blocks, slots, W });
  });

  const gesture = useMemo(
    () =>
      // A press held still becomes the drag; a quick one is a tap.
      Gesture.Exclusive(
        Gesture.Pan()
          .withTestId('agenda-drag')
          .runOnJS(true)
          .activateAfterLongPress(AG_HOLD_MS)
          .onStart((e) => input.start(e.x, e.y))
          .onUpdate((e) => input.update(e.x, e.y))
          .onEnd((_e, success) => input.end(success))
          .onFinalize(() => input.finalize()),
        Gesture.Tap()
          .withTestId('agenda-tap')
          .runOnJS(true)
          .onEnd((e, success) => {
            if (success) input.tap(e.x, e.y);
          }),
      ),
    [input],
  );

  const columnsRef = useRef<View>(null);
  useTouchScrollHold(columnsRef, () => input.dragging());

  const scroll = useRef<ComponentRef<typeof ScrollView>>(null);
  useEffect(() => {
    const timer = setTimeout(
      () => scroll.current?.scrollTo({ y: FIRST_SCROLL_Y, animated: false }),
      FIRST_SCROLL_MS,
    );
    return () => clearTimeout(timer);
  }, []);

  const dragged = (b: AgendaBlock) =>
    drag != null && drag.kind !== 'create' && drag.taskId === b.taskId && drag.index === b.index;

  const columns: ReactNode[] = [];
  for (let i = 0; i < days; i++) {
    columns.push(
      <View key={i} style={[s.column, { left: i * W, width: W }]} pointerEvents="box-none">
        {slots.filter((it) => it.dayIndex === i).map((it) => plannedBlock(it))}
        {blocks.filter((b) => b.dayIndex === i).map((b) => entryBlock(b))}
      </View>,
    );
  }

  function plannedBlock(item: SlotItem) {
    const r = slotRect(item, W);
    const color = colorOf(item.projectId);
    const title = titleOf(item.taskId);
    return (
      <View
        key={item.taskId + '-' + item.slotId + '-' + item.start}
        testID={['agenda-plan', item.taskId, item.slotId, item.start].join('-')}
        accessible
        accessibilityRole="button"
        accessibilityLabel={t(lang, 'agenda.planned') + ': ' + title}
        accessibilityActions={[{ name: 'activate' }]}
        onAccessibilityAction={() => props.onTapDeadline(item.taskId)}
        style={[
          s.plan,
          { top: r.top, height: r.height, left: r.left, width: r.width, borderColor: color },
          { backgroundColor: badgeBg(color, PLAN_ALPHA) },
        ]}
      >
        {r.height >= 24 ? (
          <AppText numberOfLines={1} style={s.planTitle}>
            {title}
          </AppText>
        ) : null}
      </View>
    );
  }

  function entryBlock(block: AgendaBlock) {
    const color = colorOf(block.projectId);
    const title = titleOf(block.taskId);
    const range = hmOf(block.start) + '–' + hmOf(block.end);
    return (
      <View
        key={block.taskId + '-' + block.index + '-' + block.dayIndex}
        testID={'agenda-block-' + block.taskId + '-' + block.index}
        accessible
        accessibilityRole="button"
        accessibilityLabel={range + ', ' + title}
        accessibilityActions={[{ name: 'activate' }]}
        onAccessibilityAction={() => props.onTapBlock(block.taskId, block.index)}
        style={[
          s.block,
          { top: block.top, height: block.height, left: block.left, width: block.width },
          { backgroundColor: badgeBg(color, BLOCK_ALPHA), borderLeftColor: color },
          dragged(block) && s.faded,
        ]}
      >
        {block.height >= 30 ? (
          <AppText numberOfLines={1} style={s.blockTime}>
            {range}
          </AppText>
        ) : null}
        <AppText numberOfLines={1} style={s.blockTitle}>
          {title}
        </AppText>
        <View style={[s.grip, { backgroundColor: color }]} />
      </View>
    );
  }

  const ghost = drag ? spanRects(drag.start, drag.end, from, days, W) : [];
  const nowDay = nowMs >= from && nowMs < to ? daysBetween(from, nowMs) : -1;

  return (
    <View style={s.root} onLayout={(e) => setMeasured(e.nativeEvent.layout.width)}>
      {allDay.length ? (
        <View testID="agenda-all-day" style={s.allDay}>
          <AppText style={s.allDayLabel}>{t(lang, 'agenda.all_day')}</AppText>
          <PlainScrollView style={s.allDayScroll} nestedScrollEnabled showsVerticalScrollIndicator={false}>
            <View style={s.allDayRow}>
              {Array.from({ length: days }, (_, i) => (
                <View key={i} style={[s.allDayColumn, { width: W }]}>
                  {allDay
                    .filter((it) => it.dayIndex === i)
                    .map((it) => {
                      const color = colorOf(it.projectId);
                      return (
                        <AppText
                          key={it.taskId + '-' + it.at + (it.ghost ? '-ghost' : '')}
                          testID={'agenda-chip-' + it.taskId + (it.ghost ? '-ghost-' : '-') + it.at}
                          accessibilityRole="button"
                          numberOfLines={1}
                          onPress={() => props.onTapDeadline(it.taskId)}
                          style={[
                            s.chip,
                            { backgroundColor: badgeBg(color, CHIP_ALPHA) },
                            it.ghost ? s.ghostChip : it.done ? s.doneChip : null,
                          ]}
                        >
                          {(it.ghost ? '↻ ' : '') + titleOf(it.taskId)}
                        </AppText>
                      );
                    })}
                </View>
              ))}
            </View>
          </PlainScrollView>
        </View>
      ) : null}
      <ScrollView
        ref={scroll}
        testID="agenda-scroll"
        style={s.scroll}
        contentContainerStyle={{ height: GRID_H + bottomPadding }}
        scrollEnabled={drag == null}
        showsVerticalScrollIndicator={false}
      >
        <View style={s.grid}>
          <View style={s.gutter}>
            {HOURS.map((h) => (
              <AppText key={h} style={[s.hour, { top: h * HOUR_H - 6 }]}>
                {pad2(h) + ':00'}
              </AppText>
            ))}
          </View>
          {/* The gesture's own view takes a ref of the recogniser's, so the hold sits around it. */}
          <View ref={columnsRef} style={s.columnsBox}>
            {/* In the browser, vertical touch moves still scroll the grid. */}
            <GestureDetector gesture={gesture} touchAction="pan-y">
              <View testID="agenda-columns" style={s.columns}>
                {HALF_HOURS.map((k) => (
                  <View key={k} style={[s.line, { top: (k * HOUR_H) / 2 }, k % 2 === 1 && s.halfLine]} />
                ))}
                {columns}
                {ghost.map((r) => (
                  <View
                    key={r.dayIndex}
                    testID="agenda-ghost"
                    pointerEvents="none"
                    style={[
                      s.ghost,
                      { left: r.dayIndex * W + r.left, width: r.width, top: r.top, height: r.height },
                    ]}
                  >
                    <AppText numberOfLines={1} style={s.ghostText}>
                      {drag ? hmOf(drag.start) + '–' + hmOf(drag.end) : ''}
                    </AppText>
                  </View>
                ))}
                {nowDay >= 0 ? (
                  <View
                    testID="agenda-now"
                    pointerEvents="none"
                    style={[s.now, { top: spanTop(nowMs) - 3.5, left: nowDay * W - 3.5, width: W + 3.5 }]}
                  >
                    <View style={s.nowDot} />
                    <View style={s.nowLine} />
                  </View>
                ) : null}
              </View>
            </GestureDetector>
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

interface GridState {
  props: AgendaGridProps;
  blocks: readonly AgendaBlock[];
  slots: readonly SlotItem[];
  W: number;
}

/**
 * What the gesture's reports drive: the drag in progress, against the latest drawn layout.
 * The drag itself is kept here for every report; the grid is drawn again only when the
 * span it shows changed.
 */
class GridInput {
  private state: GridState | null = null;
  private drag: AgendaDrag | null = null;

  constructor(private readonly show: (drag: AgendaDrag | null) => void) {}

  dragging(): boolean {
    return this.drag != null;
  }

  sync(state: GridState): void {
    this.state = state;
  }

  start(x: number, y: number): void {
    hapticMedium();
    if (!this.state) return;
    const { props: p, blocks, W } = this.state;
    this.drag = dragStart({ x, y, tasks: p.tasks, blocks, from: p.from, days: p.days, W });
    this.show(this.drag);
  }

  update(x: number, y: number): void {
    const prev = this.drag;
    if (!prev || !this.state) return;
    const { props: p, W } = this.state;
    this.drag = dragUpdate(prev, { x, y, from: p.from, days: p.days, W });
    if (dragShowsChange(prev, this.drag)) this.show(this.drag);
  }

  end(success: boolean): void {
    if (this.drag && success) this.report(dragEnd(this.drag));
  }

  finalize(): void {
    this.drag = null;
    this.show(null);
  }

  tap(x: number, y: number): void {
    if (!this.state) return;
    const { props: p, blocks, slots, W } = this.state;
    const block = hitBlock(blocks, x, y, W, p.days);
    if (block) return p.onTapBlock(block.taskId, block.index);
    const slot = hitSlot(slots, x, y, W, p.days);
    if (slot) p.onTapDeadline(slot.taskId);
  }

  private report(outcome: DragOutcome): void {
    const p = this.state?.props;
    if (!p) return;
    if (outcome.kind === 'create') return p.onCreate({ start: outcome.start, end: outcome.end });
    if (outcome.kind === 'tap') return p.onTapBlock(outcome.taskId, outcome.index);
    // The entry may have changed under the finger (a sync, a repeat roll): moving whatever
    // now stands at its position would rewrite another entry's tracked time.
    const check = checkEntry(p.tasks, outcome.taskId, outcome.index, outcome.opened);
    if (check === 'changed') useAppStore.getState().showToast(t(p.lang, 'session.stale'));
    if (check === 'same') p.onMove(outcome.taskId, outcome.index, outcome.start, outcome.end, outcome.opened);
  }
}

function makeStyles(c: ThemeColors) {
  const hairline = StyleSheet.hairlineWidth;
  return StyleSheet.create({
    root: { flex: 1 },
    allDay: {
      flexDirection: 'row',
      maxHeight: ALL_DAY_MAX_H,
      borderTopWidth: hairline,
      borderBottomWidth: hairline,
      borderColor: c.border,
    },
    allDayLabel: {
      width: GUTTER_W,
      paddingTop: 4,
      paddingRight: 6,
      textAlign: 'right',
      fontSize: 9,
      color: c.textFaint,
    },
    allDayScroll: { flex: 1 },
    allDayRow: { flexDirection: 'row' },
    allDayColumn: { paddingVertical: 3, paddingHorizontal: 1, gap: 2 },
    chip: {
      borderRadius: 6,
      paddingHorizontal: 6,
      paddingVertical: 2,
      fontSize: 11,
      fontWeight: '500',
      color: c.text,
      overflow: 'hidden',
    },
    doneChip: { opacity: 0.5 },
    ghostChip: { opacity: 0.55 },
    scroll: { flex: 1 },
    grid: { flexDirection: 'row', height: GRID_H },
    gutter: { width: GUTTER_W, height: GRID_H },
    hour: { position: 'absolute', right: 6, fontSize: 10, lineHeight: 12, color: c.textFaint },
    columnsBox: { flex: 1 },
    columns: { flex: 1, height: GRID_H },
    line: { position: 'absolute', left: 0, right: 0, height: hairline, backgroundColor: c.borderStrong },
    halfLine: { opacity: 0.5 },
    column: {
      position: 'absolute',
      top: 0,
      height: GRID_H,
      borderLeftWidth: hairline,
      borderLeftColor: c.borderStrong,
    },
    plan: {
      position: 'absolute',
      borderWidth: 1.5,
      borderRadius: 6,
      paddingHorizontal: 5,
      paddingTop: 3,
      overflow: 'hidden',
    },
    planTitle: { fontSize: 11, color: c.textDim },
    block: {
      position: 'absolute',
      borderLeftWidth: 2,
      borderRadius: 6,
      paddingLeft: 5,
      paddingRight: 3,
      paddingTop: 2,
      overflow: 'hidden',
    },
    faded: { opacity: 0.35 },
    blockTime: { fontSize: 10, color: c.textDim },
    blockTitle: { fontSize: 12, fontWeight: '600', color: c.text },
    grip: {
      position: 'absolute',
      bottom: 2,
      height: 3,
      left: '40%',
      width: '20%',
      borderRadius: 1.5,
      opacity: 0.6,
    },
    ghost: {
      position: 'absolute',
      backgroundColor: c.accentMuted,
      borderWidth: 1.5,
      borderColor: c.accent,
      borderRadius: 6,
      paddingHorizontal: 5,
      paddingTop: 2,
      overflow: 'hidden',
    },
    ghostText: { fontSize: 11, fontWeight: '600', color: c.accentInk },
    now: { position: 'absolute', height: 7, flexDirection: 'row', alignItems: 'center' },
    nowDot: { width: 7, height: 7, borderRadius: 3.5, backgroundColor: c.danger },
    nowLine: { flex: 1, height: 2, backgroundColor: c.danger },
  });
}
