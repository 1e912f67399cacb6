import { useMemo, useState } from 'react';

import { slotRule, slotsOf } from '../../core/slot';
import { t } from '../../i18n/translator';
import { rangeText, slotWhen } from '../../store/scheduleText';
import { getTask, useAppStore } from '../../store/useAppStore';
import Island, { SettingRow } from '../../ui/Island';
import { SheetPage, usePageMotion } from '../../ui/sheet/SheetPage';
import { useSheetHeader } from '../../ui/sheet/useSheetHeader';
import SlotSheet from './SlotSheet';

export interface SlotListSheetProps {
  taskId: string;
}

type Page = { kind: 'list' } | { kind: 'slot'; slotId: string | null };

/** A task's work-time slots; each opens its own form, and a last row adds one. */
export default function SlotListSheet({ taskId }: SlotListSheetProps) {
  const lang = useAppStore((s) => s.settings.lang);
  const task = useAppStore((s) => getTask(s.tasks, taskId));
  const slots = useMemo(() => (task ? slotsOf(task) : []), [task]);
  const rule = useMemo(() => (task ? slotRule(task) : null), [task]);
  const [page, setPage] = useState<Page>({ kind: 'list' });
  const motion = usePageMotion(page.kind === 'slot' ? 1 : 0);
  // The slot page's header, with its back arrow, stands in for this one.
  useSheetHeader(page.kind === 'list' ? t(lang, 'slot.label') : null);

  if (!task) return null;
  if (page.kind === 'slot') {
    return (
      <SheetPage key="slot" motion={motion}>
        <SlotSheet taskId={taskId} slotId={page.slotId} onBack={() => setPage({ kind: 'list' })} />
      </SheetPage>
    );
  }

  return (
    <SheetPage key="list" motion={motion} testID="slot-list">
      <Island tone="inset" padded={false}>
        {slots.map((slot, i) => (
          <SettingRow
            key={slot.id ?? 'slot' + i}
            testID={'slot-row-' + i}
            first={i === 0}
            icon="clock"
            label={rangeText(slot.start, slot.end)}
            value={slotWhen(slot, lang, rule)}
            onPress={() => setPage({ kind: 'slot', slotId: slot.id })}
          />
        ))}
        <SettingRow
          testID="slot-add"
          first={slots.length === 0}
          icon="plus"
          label={t(lang, 'slot.add')}
          chevron={false}
          onPress={() => setPage({ kind: 'slot', slotId: null })}
        />
      </Island>
    </SheetPage>
  );
}
