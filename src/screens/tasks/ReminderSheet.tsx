import { useLayoutEffect, useMemo, useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { capFirst, keyToDate } from '../../core/format';
import {
  REMIND_MAX_OFFSET_MIN,
  REMIND_PRESETS,
  REMIND_UNITS,
  remindersOf,
  splitOffset,
  type RemindUnit,
} from '../../core/reminder';
import { slotsOf } from '../../core/slot';
import { t } from '../../i18n/translator';
import { localeOf } from '../../store/format';
import { offsetText, UNIT_KEY } from '../../store/notificationTexts';
import { getTask, useAppStore } from '../../store/useAppStore';
import { Block, Hint, MonthDayChips, WeekdayChips } from '../../ui/Block';
import Chip from '../../ui/Chip';
import ChoiceList, { type ChoiceOption } from '../../ui/ChoiceList';
import { Field } from '../../ui/Field';
import { ExpandRow, RowGroup } from '../../ui/Island';
import MiniDatePicker from '../../ui/MiniDatePicker';
import PrimaryButton from '../../ui/PrimaryButton';
import { clearSheetFooter, closeSheet, setSheetFooter } from '../../ui/sheet/sheetStore';
import { useSheetHeader } from '../../ui/sheet/useSheetHeader';
import { spacing } from '../../ui/theme';
import TimeColumns from '../../ui/TimeColumns';
import {
  canSaveReminder,
  initReminderForm,
  kindChoiceOf,
  offsetTooFar,
  reminderAnchors,
  reminderFormReducer,
  reminderOffset,
  reminderSpec,
  type KindChoice,
  type ReminderFreq,
} from './reminderForm';

export interface ReminderSheetProps {
  taskId: string;
  /** The reminder to edit; none (or one the task no longer has) makes a new one. */
  reminderId?: string | null;
}

const UNITS = Object.keys(REMIND_UNITS) as RemindUnit[];
const FREQS: ReminderFreq[] = ['day', 'week', 'month'];
const FREQ_LABEL: Record<ReminderFreq, string> = {
  day: 'repeat.daily',
  week: 'repeat.weekly',
  month: 'repeat.monthly',
};
/** The value of the disabled stand-in row; it is never chosen. */
const NEED_ANCHOR = 'need-anchor';

/** Creates or edits one reminder of a task: before an anchor, once, or repeating. */
export default function ReminderSheet({ taskId, reminderId = null }: ReminderSheetProps) {
  const lang = useAppStore((s) => s.settings.lang);
  const task = useAppStore((s) => getTask(s.tasks, taskId));
  const addTaskReminder = useAppStore((s) => s.addTaskReminder);
  const updateTaskReminder = useAppStore((s) => s.updateTaskReminder);
  const removeTaskReminder = useAppStore((s) => s.removeTaskReminder);

  const edited = useMemo(
    () => (task && reminderId ? (remindersOf(task).find((r) => r.id === reminderId) ?? null) : null),
    [task, reminderId],
  );
  const facts = { hasSlots: !!task && slotsOf(task).length > 0, hasDue: !!task?.dueAt };
  const anchors = reminderAnchors(facts, edited);
  const [openedAt] = useState(Date.now);
  const [form, dispatch] = useReducer(reminderFormReducer, openedAt, (now) =>
    initReminderForm(edited, facts, now),
  );
  useSheetHeader(t(lang, 'notif.reminder'));

  const canSave = canSaveReminder(form, anchors);
  const editedId = edited?.id ?? null;
  const present = task != null;
  useLayoutEffect(() => {
    if (!present) return;
    const save = () => {
      if (!canSave) return;
      const spec = reminderSpec(form, edited, Date.now());
      if (editedId) updateTaskReminder(taskId, editedId, spec);
      else addTaskReminder(taskId, spec);
      closeSheet();
    };
    const remove = () => {
      if (!editedId) return;
      removeTaskReminder(taskId, editedId);
      closeSheet();
    };
    const footer = (
      <>
        <PrimaryButton
          testID="reminder-save"
          title={t(lang, 'common.save')}
          disabled={!canSave}
          onPress={save}
        />
        {editedId ? (
          <PrimaryButton
            testID="reminder-delete"
            variant="danger"
            title={t(lang, 'remind.delete')}
            onPress={remove}
          />
        ) : null}
      </>
    );
    setSheetFooter(footer);
    return () => clearSheetFooter(footer);
  }, [
    present,
    form,
    canSave,
    edited,
    editedId,
    lang,
    taskId,
    addTaskReminder,
    updateTaskReminder,
    removeTaskReminder,
  ]);

  if (!present) return null;
  const locale = localeOf(lang);
  const kinds: ChoiceOption[] = [
    ...(anchors.length
      ? anchors.map((a) => ({
          value: 'before:' + a,
          label: t(lang, a === 'start' ? 'remind.anchor_start' : 'remind.anchor_due'),
          testID: 'reminder-kind-before-' + a,
        }))
      : [
          {
            value: NEED_ANCHOR,
            label: t(lang, 'remind.need_anchor'),
            disabled: true,
            testID: 'reminder-need-anchor',
          },
        ]),
    { value: 'at', label: t(lang, 'remind.kind_at'), testID: 'reminder-kind-at' },
    { value: 'repeat', label: t(lang, 'remind.kind_repeat'), testID: 'reminder-kind-repeat' },
  ];
  const offset = reminderOffset(form);
  const tooFar = offsetTooFar(form);

  return (
    <View testID="reminder-sheet" style={styles.column}>
      <ChoiceList
        testID="reminder-kinds"
        options={kinds}
        value={kindChoiceOf(form)}
        onSelect={(choice) => dispatch({ type: 'choose', choice: choice as KindChoice })}
      />
      {form.kind === 'before' ? (
        <Block label={t(lang, 'remind.how_long')}>
          <View style={styles.wrap}>
            {REMIND_PRESETS.map((minutes) => {
              const split = splitOffset(minutes)!;
              const label =
                minutes === 0
                  ? t(lang, form.anchor === 'start' ? 'remind.at_start' : 'remind.at')
                  : offsetText(lang, split.n, split.unit);
              return (
                <Chip
                  key={minutes}
                  testID={'reminder-preset-' + minutes}
                  label={label}
                  on={offset !== null && !tooFar && offset === minutes}
                  onPress={() => dispatch({ type: 'preset', minutes })}
                />
              );
            })}
          </View>
          <View style={styles.wrap}>
            <Field
              testID="reminder-amount"
              accessibilityLabel={t(lang, 'remind.how_long')}
              keyboardType="number-pad"
              maxLength={5}
              invalid={tooFar}
              value={form.amountText}
              onChangeText={(text) => dispatch({ type: 'amount', text })}
              style={styles.amount}
            />
            {UNITS.map((unit) => (
              <Chip
                key={unit}
                testID={'reminder-unit-' + unit}
                label={t(lang, UNIT_KEY[unit])}
                on={form.unit === unit}
                onPress={() => dispatch({ type: 'unit', unit })}
              />
            ))}
          </View>
          {tooFar ? (
            <Hint danger testID="reminder-too-far">
              {t(lang, 'remind.too_far', { n: REMIND_MAX_OFFSET_MIN / REMIND_UNITS.day })}
            </Hint>
          ) : null}
        </Block>
      ) : null}
      {form.kind === 'at' ? (
        <RowGroup testID="reminder-at-rows">
          <ExpandRow
            testID="reminder-date"
            valueTestID="reminder-date-value"
            icon="calendar"
            label={t(lang, 'sdlg.date_label')}
            value={capFirst(
              new Intl.DateTimeFormat(locale, { weekday: 'short', day: 'numeric', month: 'long' }).format(
                keyToDate(form.date),
              ),
            )}
            open={form.openRow === 'date'}
            onToggle={() => dispatch({ type: 'toggleRow', row: 'date' })}
          >
            <MiniDatePicker
              valueKey={form.date}
              lang={lang}
              onPick={(day) => dispatch({ type: 'date', day })}
            />
          </ExpandRow>
          <ExpandRow
            testID="reminder-time"
            valueTestID="reminder-time-value"
            icon="clock"
            label={t(lang, 'due.time')}
            value={form.atTime}
            open={form.openRow === 'time'}
            onToggle={() => dispatch({ type: 'toggleRow', row: 'time' })}
          >
            <TimeColumns
              testID="reminder-at-time"
              value={form.atTime}
              onChange={(time) => dispatch({ type: 'atTime', time })}
            />
          </ExpandRow>
        </RowGroup>
      ) : null}
      {form.kind === 'repeat' ? (
        <>
          <Block label={t(lang, 'remind.how_often')}>
            <ChoiceList
              testID="reminder-freqs"
              options={FREQS.map((freq) => ({
                value: freq,
                label: t(lang, FREQ_LABEL[freq]),
                testID: 'reminder-freq-' + freq,
              }))}
              value={form.freq}
              onSelect={(freq) => dispatch({ type: 'freq', freq: freq as ReminderFreq })}
            />
          </Block>
          {form.freq === 'week' ? (
            <Block label={t(lang, 'repeat.on_days')}>
              <WeekdayChips
                testID="reminder-weekdays"
                lang={lang}
                value={form.weekdays}
                onToggle={(day) => dispatch({ type: 'weekday', day })}
              />
            </Block>
          ) : null}
          {form.freq === 'month' ? (
            <Block label={t(lang, 'repeat.month_mode_day')}>
              <MonthDayChips
                testID="reminder-monthday"
                value={form.monthDay}
                onPick={(day) => dispatch({ type: 'monthDay', day })}
              />
            </Block>
          ) : null}
          <RowGroup testID="reminder-repeat-rows">
            <ExpandRow
              testID="reminder-repeat-time"
              valueTestID="reminder-repeat-time-value"
              icon="clock"
              label={t(lang, 'due.time')}
              value={form.repeatTime}
              open={form.openRow === 'repeatTime'}
              onToggle={() => dispatch({ type: 'toggleRow', row: 'repeatTime' })}
            >
              <TimeColumns
                testID="reminder-repeat-clock"
                value={form.repeatTime}
                onChange={(time) => dispatch({ type: 'repeatTime', time })}
              />
            </ExpandRow>
          </RowGroup>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.md },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.sm },
  amount: { width: 84, textAlign: 'center' },
});
