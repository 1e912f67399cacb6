import { useLayoutEffect, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';

import { capFirst, keyToDate } from '../../core/format';
import { rollAnchor, slotRule, slotsOf } from '../../core/slot';
import { t } from '../../i18n/translator';
import { localeOf } from '../../store/format';
import { ruleText } from '../../store/scheduleText';
import { getTask, useAppStore } from '../../store/useAppStore';
import { Hint } from '../../ui/Block';
import { ExpandRow, RowGroup, SettingRow } from '../../ui/Island';
import MiniDatePicker from '../../ui/MiniDatePicker';
import PrimaryButton from '../../ui/PrimaryButton';
import { SheetPage, usePageMotion } from '../../ui/sheet/SheetPage';
import { clearSheetFooter, closeSheet, setSheetFooter } from '../../ui/sheet/sheetStore';
import { useSheetHeader } from '../../ui/sheet/useSheetHeader';
import { spacing } from '../../ui/theme';
import TimeColumns from '../../ui/TimeColumns';
import RepeatSheet from './RepeatSheet';
import { newSlotForm, slotFormOf, slotFormValid, slotTimes, type SlotForm } from './slotForm';

export interface SlotSheetProps {
  taskId: string;
  /** The slot to edit; none (or one the task no longer has) makes a new slot. */
  slotId?: string | null;
  /** Given by the slot list: Save, Delete and the header's back arrow return there. */
  onBack?: () => void;
}

type OpenRow = 'date' | 'start' | 'end' | null;

const lowerFirst = (text: string) => text.charAt(0).toLowerCase() + text.slice(1);

/** Edits one work-time slot of a task, or adds one; the task's repeat rule is a page of it. */
export default function SlotSheet({ taskId, slotId = null, onBack }: SlotSheetProps) {
  const lang = useAppStore((s) => s.settings.lang);
  const task = useAppStore((s) => getTask(s.tasks, taskId));
  const addTaskSlot = useAppStore((s) => s.addTaskSlot);
  const updateTaskSlot = useAppStore((s) => s.updateTaskSlot);
  const removeTaskSlot = useAppStore((s) => s.removeTaskSlot);
  const setTaskRepeat = useAppStore((s) => s.setTaskRepeat);

  const slots = useMemo(() => (task ? slotsOf(task) : []), [task]);
  const rule = useMemo(() => (task ? slotRule(task) : null), [task]);
  // Live: a slot removed elsewhere while the sheet is open turns Save into an add.
  const edited = slotId ? (slots.find((s) => s.id === slotId) ?? null) : null;

  const [form, setForm] = useState<SlotForm>(() => (edited ? slotFormOf(edited) : newSlotForm(Date.now())));
  const [open, setOpen] = useState<OpenRow>(null);
  const [page, setPage] = useState<'main' | 'repeat'>('main');
  const motion = usePageMotion(page === 'repeat' ? 1 : 0);
  const valid = slotFormValid(form);

  useSheetHeader(
    t(lang, page === 'repeat' ? 'repeat.dialog_title' : 'slot.label'),
    page === 'repeat' ? () => setPage('main') : onBack,
  );

  const editedId = edited?.id ?? null;
  const present = task != null;
  useLayoutEffect(() => {
    if (page !== 'main' || !present) return;
    const finish = () => (onBack ? onBack() : closeSheet());
    const save = () => {
      if (!slotFormValid(form)) return;
      const times = slotTimes(form, rule);
      if (editedId) updateTaskSlot(taskId, editedId, times);
      else addTaskSlot(taskId, times);
      finish();
    };
    const remove = () => {
      if (!editedId) return;
      removeTaskSlot(taskId, editedId);
      finish();
    };
    const footer = (
      <>
        <PrimaryButton testID="slot-save" title={t(lang, 'common.save')} disabled={!valid} onPress={save} />
        {editedId ? (
          <PrimaryButton
            testID="slot-delete"
            variant="danger"
            title={t(lang, 'slot.delete')}
            onPress={remove}
          />
        ) : null}
      </>
    );
    setSheetFooter(footer);
    return () => clearSheetFooter(footer);
  }, [
    page,
    present,
    form,
    rule,
    valid,
    lang,
    editedId,
    taskId,
    onBack,
    addTaskSlot,
    updateTaskSlot,
    removeTaskSlot,
  ]);

  if (!present) return null;
  if (page === 'repeat') {
    return (
      <SheetPage key="repeat" motion={motion}>
        <RepeatSheet
          embedded
          lang={lang}
          anchorAt={task ? rollAnchor(task) : null}
          rule={task?.repeat ?? null}
          onApply={(r) => setTaskRepeat(taskId, r)}
          onClear={() => setTaskRepeat(taskId, null)}
          onDone={() => setPage('main')}
        />
      </SheetPage>
    );
  }

  const locale = localeOf(lang);
  const toggle = (row: Exclude<OpenRow, null>) => setOpen((o) => (o === row ? null : row));
  const set = (patch: Partial<SlotForm>) => setForm((f) => ({ ...f, ...patch }));
  const dayText = capFirst(
    new Intl.DateTimeFormat(locale, { weekday: 'short', day: 'numeric', month: 'long' }).format(
      keyToDate(form.day),
    ),
  );

  return (
    <SheetPage key="main" motion={motion} testID="slot-sheet" style={styles.column}>
      <RowGroup testID="slot-rows">
        <ExpandRow
          testID="slot-date"
          valueTestID="slot-date-value"
          icon="calendar"
          label={t(lang, 'sdlg.date_label')}
          value={dayText}
          open={open === 'date'}
          onToggle={() => toggle('date')}
        >
          <MiniDatePicker
            valueKey={form.day}
            lang={lang}
            onPick={(day) => {
              set({ day });
              setOpen(null);
            }}
          />
        </ExpandRow>
        <ExpandRow
          testID="slot-start"
          valueTestID="slot-start-value"
          icon="clock"
          label={t(lang, 'sdlg.start_label')}
          value={form.start}
          open={open === 'start'}
          onToggle={() => toggle('start')}
        >
          <TimeColumns testID="slot-start-time" value={form.start} onChange={(start) => set({ start })} />
        </ExpandRow>
        <ExpandRow
          testID="slot-end"
          valueTestID="slot-end-value"
          icon="clock"
          label={t(lang, 'sdlg.end_label')}
          value={form.end}
          open={open === 'end'}
          onToggle={() => toggle('end')}
        >
          <TimeColumns testID="slot-end-time" value={form.end} onChange={(end) => set({ end })} />
        </ExpandRow>
      </RowGroup>
      {valid ? null : (
        <Hint danger testID="slot-invalid">
          {t(lang, 'slot.end_before_start')}
        </Hint>
      )}
      <RowGroup>
        <SettingRow
          testID="slot-repeat"
          valueTestID="slot-repeat-value"
          icon="refresh"
          label={t(lang, 'repeat.dialog_title')}
          value={
            rule
              ? t(lang, 'slot.repeat_with_task', { rule: lowerFirst(ruleText(rule, lang)) })
              : t(lang, 'repeat.none')
          }
          onPress={() => {
            setOpen(null);
            setPage('repeat');
          }}
        />
      </RowGroup>
    </SheetPage>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.md },
});
