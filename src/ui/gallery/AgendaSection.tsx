// The hour grid and its sheets on a seeded day, the way the Today screen hosts them.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { startOfDayMs } from '../../core/agenda';
import { dayKey, keyToDate } from '../../core/format';
import { t } from '../../i18n/translator';
import { fmtDayLong } from '../../store/format';
import { useAppStore } from '../../store/useAppStore';
import { AgendaGrid } from '../../screens/today/AgendaGrid';
import { DatePickSheet } from '../../screens/today/DatePickSheet';
import { EntrySheet } from '../../screens/today/EntrySheet';
import { moveOpenedEntry } from '../../screens/today/openedEntry';
import { SessionSheet } from '../../screens/today/SessionSheet';
import AppText from '../AppText';
import PrimaryButton from '../PrimaryButton';
import { openSheet } from '../sheet/sheetStore';
import { spacing, typography, useColors } from '../theme';
import type { GallerySection } from './GallerySection';

const HOUR = 3600000;
/** The first of the section's own projects; other sections keep projects of their own. */
const PROJECT_NAME = 'Site';
const GRID_HEIGHT = 560;

/** Two projects and a few entries, a planned slot and a deadline on today's grid. */
function seedDay() {
  const store = useAppStore.getState();
  const day = startOfDayMs(Date.now());
  const iso = (ms: number) => new Date(ms).toISOString();
  const site = store.createProject({ name: PROJECT_NAME });
  const backend = store.createProject({ name: 'Backend' });
  const task = (projectId: string, title: string, spans: [number, number][]) => {
    const made = store.createTaskInStatus(projectId, null, null, title);
    for (const [a, b] of spans) store.addSessionSpan(made.id, day + a * HOUR, day + b * HOUR);
    return made;
  };
  task(site.id, 'Deploy', [[-1, 0.75]]);
  const layout = task(site.id, 'Layout', [[9, 10.5]]);
  const review = task(backend.id, 'API review', [[10, 11]]);
  store.addTaskSlot(layout.id, { start: iso(day + 15 * HOUR), end: iso(day + 16.5 * HOUR) });
  store.setTaskDue(review.id, { dueAt: iso(day + 18 * HOUR) });
}

function AgendaBody() {
  const c = useColors();
  const hydrated = useAppStore((s) => s.hasHydrated);
  const tasks = useAppStore((s) => s.tasks);
  const projects = useAppStore((s) => s.projects);
  const lang = useAppStore((s) => s.settings.lang);
  const [day, setDay] = useState(() => dayKey(Date.now()));
  const [note, setNote] = useState('');

  const missing = hydrated && !projects.some((p) => p.name === PROJECT_NAME);
  useEffect(() => {
    if (missing) seedDay();
  }, [missing]);

  const from = keyToDate(day).getTime();
  const [now] = useState(() => Date.now());
  const addEntry = () => {
    const now = Date.now();
    // Today an entry ends now; another day it ends at noon.
    const end = day === dayKey(now) ? now : from + 12 * HOUR;
    openSheet(<EntrySheet initial={{ start: end - HOUR, end }} />);
  };

  return (
    <View style={styles.column}>
      <AppText testID="kit-agenda-day" style={[typography.body, { color: c.text }]}>
        {fmtDayLong(from, lang)}
      </AppText>
      <View style={styles.buttons}>
        <PrimaryButton
          testID="kit-agenda-pick-day"
          variant="ghost"
          style={styles.button}
          title={t(lang, 'today.pick_day')}
          onPress={() =>
            openSheet(<DatePickSheet title={t(lang, 'today.pick_day')} valueKey={day} onPick={setDay} />)
          }
        />
        <PrimaryButton
          testID="kit-agenda-add"
          variant="ghost"
          style={styles.button}
          title={t(lang, 'sdlg.add_title')}
          onPress={addEntry}
        />
      </View>
      <View testID="kit-agenda" style={[styles.grid, { borderColor: c.border }]}>
        {hydrated ? (
          <AgendaGrid
            tasks={tasks}
            projects={projects}
            from={from}
            days={1}
            nowMs={now}
            lang={lang}
            onTapBlock={(taskId, index) => {
              const task = useAppStore.getState().tasks.find((x) => x.id === taskId);
              if (task)
                openSheet(
                  <SessionSheet task={task} index={index} onOpenTask={(id) => setNote('open ' + id)} />,
                );
            }}
            onTapDeadline={(taskId) => setNote('deadline ' + taskId)}
            onCreate={(span) => openSheet(<EntrySheet initial={span} />)}
            onMove={(taskId, index, start, end, opened) => moveOpenedEntry(taskId, index, opened, start, end)}
          />
        ) : null}
      </View>
      <AppText testID="kit-agenda-note" style={[typography.caption, { color: c.textDim }]}>
        {note}
      </AppText>
    </View>
  );
}

const section: GallerySection = { title: 'Agenda grid', Body: AgendaBody };
export default section;

const styles = StyleSheet.create({
  column: { gap: spacing.sm },
  buttons: { flexDirection: 'row', gap: spacing.sm },
  button: { flex: 1 },
  grid: { height: GRID_HEIGHT, borderWidth: StyleSheet.hairlineWidth, borderRadius: 10, overflow: 'hidden' },
});
