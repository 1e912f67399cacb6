import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { capFirst, dayKey, keyToDate, pad2 } from '../../core/format';
import type { Task } from '../../core/types';
import { t } from '../../i18n/translator';
import { localeOf } from '../../store/format';
import AppText from '../../ui/AppText';
import { InfoRow } from '../../ui/Block';
import { ExpandRow, RowGroup } from '../../ui/Island';
import MiniDatePicker from '../../ui/MiniDatePicker';
import PrimaryButton from '../../ui/PrimaryButton';
import { clearSheetFooter, setSheetFooter } from '../../ui/sheet/sheetStore';
import { useSheetHeader } from '../../ui/sheet/useSheetHeader';
import { displayFamily, spacing, useColors } from '../../ui/theme';
import WheelPicker from '../../ui/WheelPicker';

export interface DueSheetProps {
  task: Pick<Task, 'dueAt'>;
  lang: string;
  onApply: (patch: { dueAt: string }) => void;
  onClear: () => void;
}

const HOURS = Array.from({ length: 24 }, (_, h) => h);
const MINUTES = Array.from({ length: 60 }, (_, m) => m);
/** A task without a deadline starts on today at this hour. */
const DEFAULT_HOUR = 18;

type OpenRow = 'date' | 'time' | null;

function startOf(dueAt: string | null | undefined): Date {
  const due = dueAt ? new Date(dueAt) : null;
  if (due && !Number.isNaN(due.getTime())) return due;
  const today = new Date();
  today.setHours(DEFAULT_HOUR, 0, 0, 0);
  return today;
}

/** The picked local day and time as a UTC text; seconds never carry over. */
export function dueIso(day: string, hour: number, minute: number): string {
  const at = keyToDate(day);
  at.setHours(hour, minute, 0, 0);
  return at.toISOString();
}

/** Sets a task's deadline: a day on the calendar and a time on two wheels. Writes nothing itself. */
export default function DueSheet({ task, lang, onApply, onClear }: DueSheetProps) {
  const c = useColors();
  // Read once: the sheet edits the deadline as it was when it opened.
  const [initial] = useState(() => ({ at: startOf(task.dueAt), had: !!task.dueAt }));
  const [day, setDay] = useState(() => dayKey(initial.at));
  const [hour, setHour] = useState(() => initial.at.getHours());
  const [minute, setMinute] = useState(() => initial.at.getMinutes());
  const [open, setOpen] = useState<OpenRow>(initial.had ? null : 'date');
  useSheetHeader(t(lang, 'due.label'));

  const callbacks = useRef({ onApply, onClear });
  useLayoutEffect(() => {
    callbacks.current = { onApply, onClear };
  });

  useLayoutEffect(() => {
    const footer = (
      <>
        <PrimaryButton
          testID="due-save"
          title={t(lang, 'common.save')}
          onPress={() => callbacks.current.onApply({ dueAt: dueIso(day, hour, minute) })}
        />
        {initial.had ? (
          <PrimaryButton
            testID="due-clear"
            variant="ghost"
            title={t(lang, 'due.clear')}
            onPress={() => callbacks.current.onClear()}
          />
        ) : null}
      </>
    );
    setSheetFooter(footer);
    return () => clearSheetFooter(footer);
  }, [day, hour, minute, lang, initial.had]);

  const locale = localeOf(lang);
  const date = keyToDate(day);
  const time = pad2(hour) + ':' + pad2(minute);
  const toggle = (row: Exclude<OpenRow, null>) => setOpen((o) => (o === row ? null : row));
  const summary =
    capFirst(
      new Intl.DateTimeFormat(locale, { weekday: 'short', day: 'numeric', month: 'short' }).format(date),
    ) +
    ', ' +
    time;

  return (
    <View testID="due-sheet" style={styles.column}>
      <RowGroup testID="due-rows">
        <ExpandRow
          testID="due-date"
          valueTestID="due-date-value"
          icon="calendar"
          label={t(lang, 'due.date')}
          value={new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'short' }).format(date)}
          open={open === 'date'}
          onToggle={() => toggle('date')}
        >
          <MiniDatePicker
            valueKey={day}
            lang={lang}
            onPick={(key) => {
              setDay(key);
              setOpen(null);
            }}
          />
        </ExpandRow>
        <ExpandRow
          testID="due-time"
          valueTestID="due-time-value"
          icon="clock"
          label={t(lang, 'due.time')}
          value={time}
          open={open === 'time'}
          onToggle={() => toggle('time')}
        >
          <View style={styles.wheels}>
            <View testID="due-hour">
              <WheelPicker
                values={HOURS}
                value={hour}
                onChange={setHour}
                format={pad2}
                accessibilityLabel={t(lang, 'due.time')}
              />
            </View>
            <AppText style={[styles.colon, { color: c.text }]}>:</AppText>
            <View testID="due-minute">
              <WheelPicker
                values={MINUTES}
                value={minute}
                onChange={setMinute}
                format={pad2}
                accessibilityLabel={t(lang, 'due.time')}
              />
            </View>
          </View>
        </ExpandRow>
      </RowGroup>
      <InfoRow testID="due-summary" icon="calendar" text={summary} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.md },
  wheels: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.sm },
  colon: { fontSize: 24, fontFamily: displayFamily.bold },
});
