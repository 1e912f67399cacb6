/*
 * Lists a task's recorded sessions by day under a head with the record count and totals, and adds
 * a highlighted row while its timer runs. Totals, earnings and the running time arrive as props
 * and nothing ticks in here, so the clock moves only when the parent renders again with new
 * values. `historyDays` hands back each entry with its index in the stored list, and that index,
 * not the place on screen, goes to the sheet and to the delete. A press opens `SessionSheet` on
 * it, a long press asks to delete, and the last row opens the same sheet with a null index to add
 * an entry.
 */
import { StyleSheet, View } from 'react-native';

import { earnedShown, sessionMoney, type Rates } from '../../core/money';
import type { Session, Task } from '../../core/types';
import { t } from '../../i18n/translator';
import { fmtClock, fmtMoney, fmtShort } from '../../store/format';
import { hm } from '../../store/timeEntry';
import AppText from '../../ui/AppText';
import EmptyState from '../../ui/EmptyState';
import Icon from '../../ui/Icon';
import { confirmSheet, openSheet } from '../../ui/sheet';
import Tap from '../../ui/Tap';
import { spacing, useColors } from '../../ui/theme';
import { deleteOpenedEntry } from '../today/openedEntry';
import { SessionSheet } from '../today/SessionSheet';
import { historyDays } from './historyDays';

export interface TaskHistoryTabProps {
  task: Task;
  lang: string;
  currency: string;
  rates: Rates;
  /** The running timer's start while this task's timer runs. */
  runSince: string | null;
  /**
   * Length of the current run in milliseconds, shown only while `runSince` is set.
   */
  runMs: number;
  /**
   * Printed as given and not summed from the sessions here, so the caller has to keep it in step
   * with them.
   */
  totalMs: number;
  /**
   * The head prints this amount, but only when `earnedShown` returns something truthy for the
   * task.
   */
  earned: number;
  /**
   * Handed to `historyDays`, which needs the current time to tell which day to label as today.
   */
  now: number;
}

/** How far the running row reaches beyond the panel body's side padding. */
const ROW_BLEED = 10;

/** The task's timer entries by day, latest first, with the running timer on top. */
export default function TaskHistoryTab({
  task,
  lang,
  currency,
  rates,
  runSince,
  runMs,
  totalMs,
  earned,
  now,
}: TaskHistoryTabProps) {
  const c = useColors();
  // Anything but an array counts as no entries, so a task without `sessions` shows a count of 0
  // instead of throwing on `length`.
  const sessions = Array.isArray(task.sessions) ? task.sessions : [];
  // An empty result also drops the top border of the add row, as there is then no entry above to
  // separate it from.
  const days = historyDays(sessions, now, lang);
  // Serves purely as a switch for money in the head and in each entry's note; the printed figures
  // come from `earned` and `sessionMoney`.
  const money = earnedShown(task, rates, earned);
  // Shared by the total and the entry lengths, so that both columns of figures look the same.
  const figure = [styles.figure, { color: c.text }];

  // Builds the middle text of a row from the parts that apply. A manual hour at rate 100 gives
  // "100 ₽ · manual"; dropping the nulls before the join avoids a stray separator, and with
  // neither part the result is an empty string.
  const noteOf = (entry: Session) =>
    [
      money ? fmtMoney(sessionMoney(entry, task, rates), lang, currency) : null,
      entry.manual ? t(lang, 'task.manual_mark') : null,
    ]
      .filter(Boolean)
      .join(' · ');

  // Whatever was pressed is what goes: the entry is looked up again when the delete is confirmed.
  const askDelete = (entry: Session, index: number) =>
    confirmSheet({
      title: t(lang, 'confirm.are_you_sure'),
      message: t(lang, 'session.delete_title'),
      actions: [
        { label: t(lang, 'common.delete'), destructive: true, onPress: () => deleteOpenedEntry(task.id, index, entry) },
        { label: t(lang, 'common.cancel'), cancel: true, onPress: () => {} },
      ],
    });

  // The empty state needs both no entries and no running timer, since a first run already fills
  // the list with its own row. Each entry's key and test ID use the stored index, while `i` is the
  // place within the day and only decides the border, so the first row under a caption has none.
  // An entry without an end shows "…" in its place.
  return (
    <View testID="task-history">
      <View style={styles.head}>
        <AppText style={[styles.count, { color: c.textDim }]}>
          {t(lang, 'task.records_n', { n: sessions.length })}
        </AppText>
        <View style={styles.flex} />
        <AppText testID="task-history-total" style={figure}>
          {fmtShort(totalMs, lang)}
        </AppText>
        {money ? (
          <AppText testID="task-history-money" style={[styles.figure, { color: c.textDim }]}>
            {fmtMoney(earned, lang, currency)}
          </AppText>
        ) : null}
      </View>
      {runSince ? (
        <View testID="task-history-running" style={[styles.row, styles.running, { backgroundColor: c.accentMuted }]}>
          <AppText style={[styles.time, { color: c.accentInk }]}>
            {hm(runSince) + ' – ' + t(lang, 'tasks.now').toLocaleLowerCase()}
          </AppText>
          <AppText numberOfLines={1} style={[styles.note, { color: c.textFaint }]}>
            {t(lang, 'task.running_since', { time: hm(runSince) })}
          </AppText>
          <AppText style={[styles.figure, { color: c.accentInk }]}>{fmtClock(runMs)}</AppText>
        </View>
      ) : null}
      {!sessions.length && !runSince ? (
        <EmptyState
          size="sm"
          art="timer"
          title={t(lang, 'project.ps_empty')}
          text={t(lang, 'empty.task_history_text')}
          testID="task-history-empty"
        />
      ) : null}
      {days.map((day) => (
        <View key={day.key} testID={'task-day-' + day.key}>
          <AppText style={[styles.caption, { color: c.textFaint }]}>{day.label.toLocaleUpperCase()}</AppText>
          {day.rows.map(({ entry, index }, i) => (
            <Tap
              key={index}
              testID={'task-entry-' + index}
              accessibilityRole="button"
              scale={0.98}
              onPress={() => openSheet(<SessionSheet task={task} index={index} />)}
              onLongPress={() => askDelete(entry, index)}
              style={[styles.row, i > 0 && { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: c.border }]}
            >
              <AppText style={[styles.time, { color: c.textDim }]}>
                {hm(entry.start) + ' – ' + (entry.end ? hm(entry.end) : '…')}
              </AppText>
              <AppText numberOfLines={1} style={[styles.note, { color: c.textFaint }]}>
                {noteOf(entry)}
              </AppText>
              <AppText style={figure}>{fmtShort(entry.ms, lang)}</AppText>
            </Tap>
          ))}
        </View>
      ))}
      <Tap
        testID="task-entry-add"
        accessibilityRole="button"
        scale={0.98}
        onPress={() => openSheet(<SessionSheet task={task} index={null} />)}
        style={[styles.row, styles.add, days.length > 0 && { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: c.border }]}
      >
        <Icon name="plus" size={14} color={c.textDim} />
        <AppText style={[styles.addText, { color: c.textDim }]}>{t(lang, 'task.add_manual')}</AppText>
      </Tap>
    </View>
  );
}

/**
 * The running row's negative margin equals its padding, so the tinted background reaches outwards
 * while its text stays aligned with the rows below. The fixed width of `time` lines the notes up,
 * `minWidth: 0` lets a long note be cut instead of pushing the length out, and tabular digits keep
 * the ticking clock from shifting.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'baseline', gap: spacing.sm, paddingTop: 10 },
  flex: { flex: 1 },
  count: { fontSize: 13 },
  figure: { fontSize: 14, fontWeight: '700', fontVariant: ['tabular-nums'] },
  caption: { fontSize: 10.5, fontWeight: '600', letterSpacing: 0.6, marginTop: 12, marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 46, paddingVertical: 4 },
  running: {
    marginTop: spacing.sm,
    marginHorizontal: -ROW_BLEED,
    paddingHorizontal: ROW_BLEED,
    borderRadius: 8,
  },
  time: { width: 96, fontSize: 13, fontVariant: ['tabular-nums'] },
  note: { flex: 1, minWidth: 0, fontSize: 12 },
  add: { justifyContent: 'center', gap: spacing.sm },
  addText: { fontWeight: '600' },
});
