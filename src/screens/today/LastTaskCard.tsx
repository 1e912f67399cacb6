import { StyleSheet, View } from 'react-native';

import { currencyOf } from '../../core/rates';
import { t } from '../../i18n/translator';
import { fmtMoney, fmtShort, fmtWhen } from '../../store/format';
import AppText from '../../ui/AppText';
import Island from '../../ui/Island';
import { LiquidButton } from '../../ui/LiquidButton';
import Tap from '../../ui/Tap';
import { fontSize, spacing, taskControlRadius, typography, useColors } from '../../ui/theme';
import type { LastTask } from './todayModel';

export interface LastTaskCardProps {
  last: LastTask;
  lang: string;
  mainCurrency: string;
  onToggleTimer: () => void;
  onOpen: () => void;
}

/** The task worked on last, with its play/stop button. */
export default function LastTaskCard({ last, lang, mainCurrency, onToggleTimer, onOpen }: LastTaskCardProps) {
  const c = useColors();
  const { task, project, running } = last;
  const rest = [
    running ? t(lang, 'task.running_now') : fmtWhen(last.at, lang),
    t(lang, 'task.total_label', { time: fmtShort(last.totalMs, lang) }),
  ].join(' · ');
  return (
    <Island testID="last-task" style={styles.card}>
      <LiquidButton
        testID="last-task-timer"
        on={running}
        onPress={onToggleTimer}
        kickId={task.id}
        iconSize={16}
        iconColor={c.accentText}
        hitSlop={6}
        accessibilityLabel={t(lang, running ? 'timer.stop' : 'timer.start')}
        style={[styles.play, { backgroundColor: c.accent }]}
      />
      <Tap testID="last-task-open" accessibilityRole="button" onPress={onOpen} style={styles.middle}>
        <AppText style={[typography.label, { color: c.textDim }]}>{t(lang, 'today.last_task')}</AppText>
        <AppText numberOfLines={1} style={[styles.title, { color: c.text }]}>
          {task.title || t(lang, 'task.no_name')}
        </AppText>
        <View style={styles.subLine}>
          <View style={styles.project}>
            <View style={[styles.dot, { backgroundColor: project?.color || c.accent }]} />
            {project?.name ? (
              <AppText numberOfLines={1} style={[styles.sub, { color: c.textDim }]}>
                {project.name + ' ·'}
              </AppText>
            ) : null}
          </View>
          <AppText testID="last-task-sub" numberOfLines={1} style={[styles.sub, { color: c.textDim }]}>
            {rest}
          </AppText>
        </View>
      </Tap>
      {last.money != null ? (
        <AppText testID="last-task-money" numberOfLines={1} style={[styles.money, { color: c.text }]}>
          {fmtMoney(last.money, lang, currencyOf(project, { currency: mainCurrency }))}
        </AppText>
      ) : null}
    </Island>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  play: { width: 46, height: 46, borderRadius: taskControlRadius },
  middle: { flex: 1, minWidth: 0, gap: 3 },
  title: { fontSize: fontSize.md, fontWeight: '600' },
  // A long project name takes the line and the time wraps below it, rather than being cut.
  subLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 4, rowGap: 1 },
  project: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1, maxWidth: '100%' },
  dot: { width: 7, height: 7, borderRadius: 3.5, marginRight: 2 },
  sub: { flexShrink: 1, fontSize: fontSize.xs },
  money: { fontSize: fontSize.sm, fontWeight: '600', fontVariant: ['tabular-nums'] },
});
