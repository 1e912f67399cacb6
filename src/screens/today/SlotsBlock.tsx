import { StyleSheet, View } from 'react-native';

import type { Project } from '../../core/types';
import { t } from '../../i18n/translator';
import { rangeText } from '../../store/scheduleText';
import AppText from '../../ui/AppText';
import Island from '../../ui/Island';
import Tap from '../../ui/Tap';
import { fontSize, spacing, useColors } from '../../ui/theme';
import BlockHead from './BlockHead';
import type { SlotRow } from './todayModel';

export interface SlotsBlockProps {
  slots: readonly SlotRow[];
  projects: readonly Project[];
  lang: string;
  onOpen: (taskId: string) => void;
}

/** The work time planned for the day, each slot leading to its task. */
export default function SlotsBlock({ slots, projects, lang, onOpen }: SlotsBlockProps) {
  const c = useColors();
  return (
    <Island testID="slots-block" padded={false} style={styles.island}>
      <BlockHead icon="calendar" title={t(lang, 'slot.label')} />
      {slots.map(({ item, task }) => {
        const project = projects.find((p) => p.id === item.projectId);
        return (
          <Tap
            key={[item.taskId, item.slotId, item.start].join('-')}
            testID={'slot-row-' + item.taskId}
            accessibilityRole="button"
            onPress={() => onOpen(item.taskId)}
            style={styles.row}
          >
            <AppText style={[styles.range, { color: c.textDim }]}>{rangeText(item.start, item.end)}</AppText>
            <View style={[styles.dot, { backgroundColor: project?.color || c.accent }]} />
            <AppText numberOfLines={1} style={[styles.title, { color: c.text }]}>
              {task?.title || t(lang, 'task.no_name')}
            </AppText>
          </Tap>
        );
      })}
    </Island>
  );
}

const styles = StyleSheet.create({
  island: { paddingBottom: spacing.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    minHeight: 40,
    paddingHorizontal: spacing.md,
  },
  range: { width: 96, fontSize: 13, fontVariant: ['tabular-nums'] },
  dot: { width: 8, height: 8, borderRadius: 4 },
  title: { flex: 1, flexShrink: 1, fontSize: fontSize.sm },
});
