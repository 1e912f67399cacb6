// Opens the export sheet as a project's menu does, over projects of the section's own
// with timer entries this month and one the month before. The page has no toast of the
// app, so the section shows the store's toast text itself.
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppStore } from '../../store/useAppStore';
import ExportPeriodSheet from '../../screens/stats/ExportPeriodSheet';
import AppText from '../AppText';
import PrimaryButton from '../PrimaryButton';
import { openSheet } from '../sheet/sheetStore';
import { spacing, typography, useColors } from '../theme';
import type { GallerySection } from './GallerySection';

/** Project, its rate, its task and the entries' local start hour and length in minutes. */
export const EXPORT_KIT = [
  {
    project: 'Orchard',
    rate: 1200,
    task: 'Prune the apple trees',
    entries: [[9, 90]],
    lastMonth: [[10, 45]],
  },
  {
    project: 'Bakery',
    rate: 900,
    task: 'Bake rye bread',
    entries: [
      [11, 60],
      [14, 60],
    ],
    lastMonth: [],
  },
  { project: 'Studio', rate: 2000, task: 'Record the demo', entries: [[16, 60]], lastMonth: [] },
] as const;

const MINUTE = 60000;

/** Entries on the first of the month, so that "this month" holds them on any day. */
function seed(): void {
  const store = useAppStore.getState();
  const now = new Date();
  // A new project goes first in the store: seeded last to first, they list in this order.
  for (const kit of [...EXPORT_KIT].reverse()) {
    const project = store.createProject({ name: kit.project, rate: kit.rate });
    const task = store.createTaskInStatus(project.id, null, null, kit.task);
    const at = (month: number, hour: number) => new Date(now.getFullYear(), month, 1, hour).getTime();
    for (const [hour, minutes] of kit.lastMonth) {
      const start = at(now.getMonth() - 1, hour);
      useAppStore.getState().addSessionSpan(task.id, start, start + minutes * MINUTE);
    }
    for (const [hour, minutes] of kit.entries) {
      const start = at(now.getMonth(), hour);
      useAppStore.getState().addSessionSpan(task.id, start, start + minutes * MINUTE);
    }
  }
}

function ExportBody() {
  const c = useColors();
  const lang = useAppStore((s) => s.settings.lang);
  const hydrated = useAppStore((s) => s.hasHydrated);
  const orchard = useAppStore((s) => s.projects.find((p) => p.name === EXPORT_KIT[0].project) ?? null);
  const toast = useAppStore((s) => s.toastMessage);
  const missing = hydrated && !orchard;
  useEffect(() => {
    if (missing) seed();
  }, [missing]);

  if (!orchard) return null;
  return (
    <View style={styles.column}>
      <AppText testID="kit-export-toast" style={[typography.caption, { color: c.textDim }]}>
        {toast ?? 'no toast'}
      </AppText>
      <PrimaryButton
        testID="kit-export-open-project"
        variant="ghost"
        title={'Export ' + orchard.name}
        onPress={() => openSheet(<ExportPeriodSheet lang={lang} projectId={orchard.id} />)}
      />
      <PrimaryButton
        testID="kit-export-open"
        variant="ghost"
        title="Export"
        onPress={() => openSheet(<ExportPeriodSheet lang={lang} />)}
      />
    </View>
  );
}

const section: GallerySection = { title: 'Export', Body: ExportBody };
export default section;

const styles = StyleSheet.create({ column: { gap: spacing.sm } });
