import { memo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import PinMark from '../../app/pin/PinMark';
import RunningClock from '../../app/taskRow/RunningClock';
import { useTicker } from '../../app/useTicker';
import type { Task } from '../../core/types';
import { taskRowView, type TaskRowOptions } from '../../core/view';
import { t } from '../../i18n/translator';
import { fmtDateShort } from '../../store/format';
import { isCancelled } from '../../store/statusRules';
import { tagsOf } from '../../store/tagRules';
import { useAppStore } from '../../store/useAppStore';
import AppText from '../../ui/AppText';
import { LiquidCheck } from '../../ui/LiquidCheck';
import { openSheet } from '../../ui/sheet';
import Tap from '../../ui/Tap';
import TagBadgeFit from '../../ui/tags/TagBadgeFit';
import TagPickerSheet from '../../ui/tags/TagPickerSheet';
import { fontSize, spacing, taskCheckRadius, useColors } from '../../ui/theme';

export const TASK_ROW_MIN_H = 56;

const CHECK = 22;
/** The tag line's height before it is measured: one line of badges. */
const TAG_LINE_H = 20;
const NO_FRAME = { x: 0, y: 0, width: 0 };
const frameOf = (e: LayoutChangeEvent) => {
  const { x, y, width } = e.nativeEvent.layout;
  return { x, y, width };
};

/** The right-hand time follows a running timer at this pace; the clock ticks by itself. */
const RUNNING_REDRAW_MS = 15000;

export interface TaskListItemProps {
  task: Task;
  onPress: () => void;
  /**
   * Takes the check box's change instead of the row running it: `change` must run exactly
   * once, now or later; `closed` says the stored task is done or cancelled.
   */
  onToggleDone?: (task: Task, change: () => void, closed: boolean) => void;
  /** Draws the open task as done: a list holding the row ticked for a moment. */
  checked?: boolean;
}

/** The row's view model as of this drawing: the ticker draws the row again as time moves on. */
function rowViewNow(
  task: Task,
  o: Pick<TaskRowOptions, 'statuses' | 'versions' | 'tags' | 'activeTimer' | 'lang'>,
) {
  return taskRowView(task, {
    ...o,
    selectedId: null,
    now: Date.now(),
    t: (key, vars) => t(o.lang, key, vars),
    fmtDateShort: (time) => fmtDateShort(time, o.lang),
  });
}

/** One task of a project's list: check box, title, meta line, tags and tracked time. */
function TaskListItem({ task, onPress, onToggleDone, checked = false }: TaskListItemProps) {
  const c = useColors();
  const lang = useAppStore((s) => s.settings.lang);
  const activeTimer = useAppStore((s) => s.activeTimer);
  const statuses = useAppStore((s) => s.statuses);
  const versions = useAppStore((s) => s.versions);
  const tags = useAppStore((s) => s.tags);
  const running = activeTimer?.taskId === task.id;
  useTicker(running, RUNNING_REDRAW_MS);

  const view = rowViewNow(task, { statuses, versions, tags, activeTimer, lang });
  const doneLook = view.done || checked;
  const cancelled = isCancelled(task, statuses);
  const closed = view.done || cancelled;
  const [middleAt, setMiddleAt] = useState(NO_FRAME);
  const [tagAt, setTagAt] = useState(NO_FRAME);
  const [tagHeight, setTagHeight] = useState(TAG_LINE_H);
  const due = cancelled || (checked && !view.done) ? null : view.due;
  const rowTags = tagsOf(tags, task.tagIds ?? []);

  const change = () => {
    const store = useAppStore.getState();
    if (cancelled) store.reopenTask(task.id);
    else store.toggleTaskDone(task.id);
  };
  const toggle = () => (onToggleDone ? onToggleDone(task, change, closed) : change());
  const openTags = () =>
    openSheet(
      <TagPickerSheet
        title={t(lang, 'tag.task_title')}
        value={task.tagIds ?? []}
        projectId={task.projectId}
        onChange={(ids) => useAppStore.getState().setTaskTags(task.id, ids)}
      />,
    );

  const dueColor = due?.state === 'overdue' ? c.danger : due?.state === 'soon' ? c.accentInk : c.textFaint;
  const hasMeta = running || !!view.version || !!view.repeat || !!due;
  const tagLine = rowTags.length > 0;
  // The check box and the tag line's chip lie over the row as its siblings, not inside it:
  // the browser build renders them as buttons, and a button inside a button is invalid. The
  // row keeps room for them; the tag line is placed over the room its column leaves.
  return (
    <View testID={'task-row-' + task.id}>
      <Tap
        onPress={onPress}
        accessibilityRole="button"
        accessibilityValue={task.pinnedAt ? { text: t(lang, 'tasks.pinned_mark') } : undefined}
        style={styles.row}
      >
        <View style={styles.checkRoom} />
        <View style={styles.middle} onLayout={(e) => setMiddleAt(frameOf(e))}>
          <View style={styles.titleLine}>
            <AppText
              numberOfLines={1}
              style={[
                styles.title,
                { color: doneLook || cancelled ? c.textFaint : c.text },
                doneLook ? styles.struck : null,
              ]}
            >
              {view.title}
            </AppText>
            <PinMark pinnedAt={task.pinnedAt} keep={false} size={11} />
          </View>
          {hasMeta ? (
            <View testID={'task-meta-' + task.id} style={styles.meta}>
              {running ? (
                <RunningClock
                  task={task}
                  activeTimer={activeTimer}
                  testID={'task-clock-' + task.id}
                  style={[styles.clock, { color: c.accentInk }]}
                />
              ) : null}
              {view.version ? (
                <View testID={'task-version-' + task.id} style={[styles.chip, { backgroundColor: c.panel2 }]}>
                  <AppText
                    numberOfLines={1}
                    style={[styles.chipText, { color: view.version.released ? c.textFaint : c.textDim }]}
                  >
                    {view.version.name}
                  </AppText>
                </View>
              ) : null}
              {view.repeat ? <AppText style={[styles.metaText, { color: c.textFaint }]}>↻</AppText> : null}
              {due ? (
                <AppText
                  testID={'task-due-' + task.id}
                  numberOfLines={1}
                  style={[styles.metaText, { color: dueColor }]}
                >
                  {due.text}
                </AppText>
              ) : null}
            </View>
          ) : null}
          {tagLine ? (
            <View
              style={[{ height: tagHeight }, hasMeta ? styles.tagsAfterMeta : null]}
              onLayout={(e) => setTagAt(frameOf(e))}
            />
          ) : null}
        </View>
        {running ? <View style={[styles.liveDot, { backgroundColor: c.accent }]} /> : null}
        <AppText style={[styles.time, { color: running ? c.accentInk : c.textDim }]}>{view.time}</AppText>
      </Tap>
      <View pointerEvents="box-none" style={styles.checkOver}>
        <LiquidCheck
          checked={doneLook}
          cancelled={cancelled}
          onPress={toggle}
          kickId={task.id}
          iconSize={12}
          hitSlop={10}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: doneLook }}
          accessibilityLabel={t(lang, cancelled ? 'task.reopen' : 'task.mark_done')}
          style={[styles.check, { borderColor: c.textFaint }]}
        />
      </View>
      {tagLine ? (
        <View
          pointerEvents="box-none"
          onLayout={(e) => setTagHeight(Math.max(TAG_LINE_H, e.nativeEvent.layout.height))}
          style={[
            styles.tagsOver,
            { left: middleAt.x + tagAt.x, top: middleAt.y + tagAt.y, width: tagAt.width || undefined },
          ]}
        >
          <TagBadgeFit
            testID={'task-tags-' + task.id}
            tags={rowTags}
            onMore={openTags}
            moreLabel={(n) => t(lang, 'tag.more_a11y', { n })}
          />
        </View>
      ) : null}
    </View>
  );
}

export default memo(TaskListItem);

const styles = StyleSheet.create({
  row: {
    minHeight: TASK_ROW_MIN_H,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  check: { width: CHECK, height: CHECK, borderRadius: taskCheckRadius, borderWidth: 2 },
  checkRoom: { width: CHECK },
  checkOver: { position: 'absolute', top: 0, bottom: 0, left: spacing.md, justifyContent: 'center' },
  tagsOver: { position: 'absolute' },
  middle: { flex: 1, flexShrink: 1, minWidth: 0 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  title: { flexShrink: 1, fontSize: 15, lineHeight: 20 },
  struck: { textDecorationLine: 'line-through' },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 2 },
  metaText: { fontSize: 11, lineHeight: 16, flexShrink: 1 },
  clock: { fontSize: 11, lineHeight: 16, fontVariant: ['tabular-nums'], fontWeight: '700' },
  chip: { maxWidth: 110, height: 16, borderRadius: 5, paddingHorizontal: 5, justifyContent: 'center' },
  chipText: { fontSize: 10, lineHeight: 14, fontWeight: '600' },
  tagsAfterMeta: { marginTop: 3 },
  liveDot: { width: 6, height: 6, borderRadius: 3 },
  time: { fontSize: fontSize.sm, fontVariant: ['tabular-nums'] },
});
