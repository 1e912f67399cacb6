// The task's own sheets, opened over the page with what they store wired in: the task page's
// details and the kit gallery open them the same way.
import { baseRate, type Rates } from '../../core/money';
import { rollAnchor, slotsOf } from '../../core/slot';
import type { Task } from '../../core/types';
import { t } from '../../i18n/translator';
import { useAppStore } from '../../store/useAppStore';
import { closeSheet, openSheet } from '../../ui/sheet/sheetStore';
import DueSheet from './DueSheet';
import RateSheet from './RateSheet';
import RepeatSheet from './RepeatSheet';
import SlotListSheet from './SlotListSheet';
import SlotSheet from './SlotSheet';

const store = useAppStore.getState;

export function openTaskDueSheet(task: Task, lang: string): void {
  openSheet(
    <DueSheet
      task={task}
      lang={lang}
      onApply={(patch) => {
        store().setTaskDue(task.id, patch);
        closeSheet();
      }}
      onClear={() => {
        store().setTaskDue(task.id, { dueAt: null });
        closeSheet();
      }}
    />,
  );
}

/** The list of the task's work times, or the form of a first one when it has none. */
export function openTaskSlotsSheet(task: Task): void {
  openSheet(slotsOf(task).length ? <SlotListSheet taskId={task.id} /> : <SlotSheet taskId={task.id} />);
}

export function openTaskRepeatSheet(task: Task, lang: string): void {
  openSheet(
    <RepeatSheet
      lang={lang}
      anchorAt={rollAnchor(task)}
      rule={task.repeat}
      onApply={(rule) => store().setTaskRepeat(task.id, rule)}
      onClear={() => store().setTaskRepeat(task.id, null)}
    />,
  );
}

/** `symbol` is the currency's sign the rate is written in. */
export function openTaskRateSheet(task: Task, lang: string, rates: Rates, symbol: string): void {
  openSheet(
    <RateSheet
      lang={lang}
      title={t(lang, 'task.rate_label')}
      initialValue={task.rate}
      placeholder={String(baseRate(task, rates) || 0)}
      unit={symbol + t(lang, 'rate.per_hour')}
      hint={t(lang, 'task.rate_hint')}
      nullable
      onSave={(rate) => store().updateTask(task.id, { rate })}
    />,
  );
}
