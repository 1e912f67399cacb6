/*
 * Renders a task's editable attributes as one column: status and version chips, tag badges, then
 * grouped rows for due date, time slots, repeat, reminders and rate. Every value shown is derived
 * from the props on each render and nothing is kept in local state, so an edit becomes visible
 * only when the parent passes an updated task. Chip presses and tag removal write straight to the
 * store, while the rows open a sheet that does the editing. Picking new tags is left to the parent
 * through `onOpenTags`.
 */
import { StyleSheet, View, type TextStyle } from 'react-native';

import type { Rates } from '../../core/money';
import { remindersOf } from '../../core/reminder';
import { slotRule, slotsOf } from '../../core/slot';
import type { Project, Tag, Task, TaskStatus, Version } from '../../core/types';
import { t } from '../../i18n/translator';
import { reminderLabel } from '../../store/notificationTexts';
import { slotsSummary } from '../../store/scheduleText';
import { useAppStore } from '../../store/useAppStore';
import { Block } from '../../ui/Block';
import Chip from '../../ui/Chip';
import { RowGroup, SettingRow } from '../../ui/Island';
import { openSheet } from '../../ui/sheet';
import TagBadgeRow from '../../ui/tags/TagBadgeRow';
import { spacing, useColors, type ThemeColors } from '../../ui/theme';
import ReminderSheet from './ReminderSheet';
import {
  openTaskDueSheet,
  openTaskRateSheet,
  openTaskRepeatSheet,
  openTaskSlotsSheet,
} from './taskSheetOpeners';
import {
  dueValue,
  reminderDimmed,
  repeatValue,
  returnsLine,
  taskRateText,
  type DueValue,
} from './taskDetailTexts';

export interface TaskDetailsTabProps {
  task: Task;
  /**
   * Null is passed on as it is to `taskRateText`, the one place here that uses the project.
   */
  project: Project | null;
  lang: string;
  /**
   * Goes into the text of the rate row, while `symbol` goes to the sheet behind that row; the two
   * aren't interchangeable.
   */
  currency: string;
  symbol: string;
  rates: Rates;
  /** The project's statuses and versions, by their order. */
  statuses: readonly TaskStatus[];
  /**
   * When empty, the whole version block is left out, its "none" chip included.
   */
  versions: readonly Version[];
  /** The task's own tags. */
  tags: readonly Tag[];
  onOpenTags: () => void;
}

/**
 * Picks the look of the due value. Without a state it returns undefined, so the row keeps its own
 * value style; with one the text turns bold, e.g. 'soon' gives weight 700 in `c.accentInk`. The
 * palette is a parameter because a plain helper like this can't call the `useColors` hook.
 */
function dueStyle(state: DueValue['state'], c: ThemeColors): TextStyle | undefined {
  if (!state) return undefined;
  // The last branch takes any state other than the two named, so a state added to `DueValue` later
  // would turn dim without a type error.
  const color = state === 'overdue' ? c.danger : state === 'soon' ? c.accentInk : c.textDim;
  return { fontWeight: '700', color };
}

/** The task's attributes as chips and rows, each opening the sheet that edits it. */
export default function TaskDetailsTab({
  task,
  project,
  lang,
  currency,
  symbol,
  rates,
  statuses,
  versions,
  tags,
  onOpenTags,
}: TaskDetailsTabProps) {
  const c = useColors();
  const id = task.id;
  // Keeps the getter itself, not its result: handlers call `store()` at press time and reach the
  // actions then, and this line subscribes the tab to nothing.
  const store = useAppStore.getState;
  const slots = slotsOf(task);
  const reminders = remindersOf(task);
  // One result feeds two props of the due row: `text` is the value and `state` chooses its style
  // through `dueStyle`.
  const due = dueValue(task, lang);
  const returns = returnsLine(task, lang);

  // These openers close over the task of the current render, so a sheet starts from what the tab
  // was showing when the row was pressed.
  const onOpenDue = () => openTaskDueSheet(task, lang);
  const onOpenSlots = () => openTaskSlotsSheet(task);
  const onOpenRepeat = () => openTaskRepeatSheet(task, lang);
  const onOpenRate = () => openTaskRateSheet(task, lang, rates, symbol);
  // Writes the complete remaining list instead of a single removal: with tagIds ['a', 'b', 'c'],
  // removing 'b' stores ['a', 'c']. The list comes from the task as last rendered, and a task
  // without `tagIds` counts as having none.
  const removeTag = (tagId: string) =>
    store().setTaskTags(
      id,
      (task.tagIds ?? []).filter((x) => x !== tagId),
    );

  // The "none" version chip is lit for any falsy `versionId` and stores null. Both kinds of
  // reminder row open the same `ReminderSheet`; leaving out `reminderId` is what sets the add row
  // apart from the rows of existing reminders.
  return (
    <View testID="task-details" style={styles.column}>
      <Block label={t(lang, 'task.status_label')}>
        <View testID="task-statuses" style={styles.chips}>
          {statuses.map((status) => (
            <Chip
              key={status.id}
              testID={'task-status-' + status.id}
              label={status.name}
              dot={status.color}
              on={status.id === task.statusId}
              onPress={() => store().setTaskStatus(id, status.id)}
            />
          ))}
        </View>
      </Block>
      {versions.length ? (
        <Block label={t(lang, 'version.label')}>
          <View testID="task-versions" style={styles.chips}>
            <Chip
              testID="task-version-none"
              label={t(lang, 'version.none')}
              on={!task.versionId}
              onPress={() => store().setTaskVersion(id, null)}
            />
            {versions.map((version) => (
              <Chip
                key={version.id}
                testID={'task-version-' + version.id}
                label={version.name}
                on={version.id === task.versionId}
                onPress={() => store().setTaskVersion(id, version.id)}
              />
            ))}
          </View>
        </Block>
      ) : null}
      <Block label={t(lang, 'tag.pick')}>
        <View testID="task-tags" style={styles.chips}>
          <TagBadgeRow tags={tags} onRemove={removeTag} />
          <Chip
            testID="task-tag-add"
            label={'+ ' + t(lang, 'tag.pick').toLocaleLowerCase()}
            accessibilityLabel={t(lang, 'tag.pick')}
            onPress={onOpenTags}
          />
        </View>
      </Block>
      <RowGroup label={t(lang, 'task.group_when')} testID="task-when">
        <SettingRow
          icon="calendar"
          label={t(lang, 'due.label')}
          value={due.text}
          valueStyle={dueStyle(due.state, c)}
          onPress={onOpenDue}
          testID="task-due-row"
          valueTestID="task-due-value"
        />
        <SettingRow
          icon="clock"
          label={t(lang, 'slot.label')}
          value={slots.length ? slotsSummary(slots, lang, slotRule(task)) : t(lang, 'slot.none')}
          onPress={onOpenSlots}
          testID="task-slots"
          valueTestID="task-slots-value"
        />
        <SettingRow
          icon="refresh"
          label={t(lang, 'repeat.label')}
          value={repeatValue(task.repeat, lang)}
          sub={returns}
          onPress={onOpenRepeat}
          testID="task-repeat"
          valueTestID="task-repeat-value"
          subTestID="task-returns"
        />
      </RowGroup>
      <RowGroup label={t(lang, 'remind.label')} testID="task-reminders">
        {reminders.map((reminder) => (
          <SettingRow
            key={reminder.id}
            icon="bell"
            label={reminderLabel(reminder, lang)}
            dim={reminderDimmed(reminder, task)}
            onPress={() => openSheet(<ReminderSheet taskId={id} reminderId={reminder.id} />)}
            testID={'task-reminder-' + reminder.id}
          />
        ))}
        <SettingRow
          icon="plus"
          label={t(lang, 'remind.add')}
          chevron={false}
          onPress={() => openSheet(<ReminderSheet taskId={id} />)}
          testID="task-reminder-add"
        />
      </RowGroup>
      <RowGroup label={t(lang, 'task.group_more')} testID="task-more">
        <SettingRow
          icon="wallet"
          label={t(lang, 'task.rate_label')}
          value={taskRateText(task, project, rates, lang, currency)}
          onPress={onOpenRate}
          testID="task-rate-row"
          valueTestID="task-rate-value"
        />
      </RowGroup>
    </View>
  );
}

/**
 * Wrapping lets long status, version or tag lists flow onto further lines instead of running off
 * the screen.
 */
const styles = StyleSheet.create({
  column: { gap: spacing.md, paddingTop: spacing.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
});
