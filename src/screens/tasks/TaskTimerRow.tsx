/*
 * Shows the timer button of one task beside a clock and a line with money and rate. The figures
 * arrive as props, and a press goes straight to the app store, whose change is expected to come
 * back through those props.
 */
import { StyleSheet, View } from 'react-native';

import { t } from '../../i18n/translator';
import { fmtClock, fmtMoney } from '../../store/format';
import { useAppStore } from '../../store/useAppStore';
import AppText from '../../ui/AppText';
import { LiquidButton } from '../../ui/LiquidButton';
import { displayFamily, taskControlRadius, useColors } from '../../ui/theme';
import { timerLine } from './taskDetailTexts';

export interface TaskTimerRowProps {
  taskId: string;
  lang: string;
  currency: string;
  symbol: string;
  running: boolean;
  /**
   * On the clock while `running` is true; otherwise `totalMs` takes its place.
   */
  runMs: number;
  totalMs: number;
  earned: number;
  /** Whether the earned amount shows at all. */
  moneyShown: boolean;
  rate: number;
}

/**
 * Width and height of the button, in layout units.
 */
const BUTTON = 58;

/** Start and stop, the running clock or the task's total, the money and the rate. */
export default function TaskTimerRow({
  taskId,
  lang,
  currency,
  symbol,
  running,
  runMs,
  totalMs,
  earned,
  moneyShown,
  rate,
}: TaskTimerRowProps) {
  const c = useColors();
  // Reads the store at the moment of the press, so the row subscribes to nothing. Stopping names
  // no task; starting passes this one.
  const toggle = () => {
    const store = useAppStore.getState();
    if (running) store.stopTimer();
    else store.startTimer(taskId);
  };
  // The clock switches between two figures: with `runMs` at one minute and `totalMs` at an hour, a
  // running row shows the minute and a stopped one the hour.
  return (
    <View style={styles.row}>
      <LiquidButton
        testID="task-timer"
        on={running}
        kickId={taskId}
        onPress={toggle}
        iconSize={22}
        accessibilityLabel={t(lang, running ? 'timer.stop' : 'timer.start')}
        style={[styles.button, { backgroundColor: c.panel2 }]}
      />
      <View style={styles.column}>
        <AppText testID="task-clock" numberOfLines={1} style={[styles.clock, { color: c.text }]}>
          {fmtClock(running ? runMs : totalMs)}
        </AppText>
        <View style={styles.line}>
          {moneyShown ? (
            <AppText testID="task-earned" style={[styles.money, { color: c.text }]}>
              {fmtMoney(earned, lang, currency)}
            </AppText>
          ) : null}
          <AppText testID="task-rate-line" numberOfLines={1} style={[styles.rate, { color: c.textFaint }]}>
            {timerLine(rate, symbol, running, totalMs, lang)}
          </AppText>
        </View>
      </View>
    </View>
  );
}

/**
 * `minWidth: 0` lets the column and the rate shrink below their text's width, so a long line is
 * cut instead of pushing the row wider. Tabular digits keep the clock from shifting as it counts.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  button: { width: BUTTON, height: BUTTON, borderRadius: taskControlRadius },
  column: { flex: 1, minWidth: 0 },
  clock: {
    fontFamily: displayFamily.bold,
    fontSize: 30,
    lineHeight: 34,
    fontVariant: ['tabular-nums'],
  },
  line: { flexDirection: 'row', alignItems: 'baseline', gap: 8, marginTop: 2 },
  money: { fontSize: 14, fontWeight: '700' },
  rate: { flex: 1, minWidth: 0, fontSize: 12 },
});
