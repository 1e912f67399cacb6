import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { remindersOf } from '../../core/reminder';
import { slotsOf } from '../../core/slot';
import type { Task } from '../../core/types';
import { CURRENCY_SYMBOLS } from '../../store/format';
import { currencyOf, useRates } from '../../store/rates';
import { reminderLabel } from '../../store/notificationTexts';
import { startReminderSync } from '../../store/reminderSync';
import { ruleText, slotsSummary } from '../../store/scheduleText';
import { getProject, useAppStore } from '../../store/useAppStore';
import RateSheet from '../../screens/tasks/RateSheet';
import ReminderSheet from '../../screens/tasks/ReminderSheet';
import {
  openTaskDueSheet,
  openTaskRateSheet,
  openTaskRepeatSheet,
  openTaskSlotsSheet,
} from '../../screens/tasks/taskSheetOpeners';
import AppText from '../AppText';
import PrimaryButton from '../PrimaryButton';
import { openSheet } from '../sheet/sheetStore';
import { spacing, typography, useColors } from '../theme';
import type { GallerySection } from './GallerySection';

const PROJECT_NAME = 'Kit garden';
const TASK_TITLE = 'Water the plants';

/** The section's own task: the first of its project, made once the store has loaded. */
function useKitTask(): Task | null {
  const hydrated = useAppStore((s) => s.hasHydrated);
  const project = useAppStore((s) => s.projects.find((p) => p.name === PROJECT_NAME) ?? null);
  const task = useAppStore((s) =>
    project ? (s.tasks.find((x) => x.projectId === project.id) ?? null) : null,
  );
  const missing = hydrated && !task;
  useEffect(() => {
    if (!missing) return;
    const store = useAppStore.getState();
    const p =
      store.projects.find((x) => x.name === PROJECT_NAME) ?? store.createProject({ name: PROJECT_NAME });
    store.createTaskInStatus(p.id, null, null, TASK_TITLE);
  }, [missing]);
  return task;
}

function TaskSheetsBody() {
  const c = useColors();
  const lang = useAppStore((s) => s.settings.lang);
  const projects = useAppStore((s) => s.projects);
  const settings = useAppStore((s) => s.settings);
  const rates = useRates();
  const hydrated = useAppStore((s) => s.hasHydrated);
  const task = useKitTask();

  // The app's root runs the reminder scheduler; this page has no root of the app, so the
  // section runs it, for the notification recorder to show what the reminders schedule.
  useEffect(() => (hydrated ? startReminderSync() : undefined), [hydrated]);

  if (!task) return null;
  const id = task.id;
  const store = useAppStore.getState;
  const slots = slotsOf(task);
  const reminders = remindersOf(task);
  const project = getProject(projects, task.projectId);
  const code = currencyOf(project, settings);

  const openers: [string, string, () => void][] = [
    ['due', 'Deadline', () => openTaskDueSheet(task, lang)],
    ['repeat', 'Repeat', () => openTaskRepeatSheet(task, lang)],
    ['slots', 'Work time', () => openTaskSlotsSheet(task)],
    ['reminder-new', 'New reminder', () => openSheet(<ReminderSheet taskId={id} />)],
    ...reminders.map((r, i): [string, string, () => void] => [
      'reminder-' + i,
      'Reminder ' + (i + 1),
      () => openSheet(<ReminderSheet taskId={id} reminderId={r.id} />),
    ]),
    ['rate', 'Task rate', () => openTaskRateSheet(task, lang, rates, CURRENCY_SYMBOLS[code] ?? code)],
    [
      'default-rate',
      'Default rate',
      () =>
        openSheet(
          <RateSheet
            lang={lang}
            initialValue={settings.hourlyRate}
            onSave={(rate) => store().setSettings({ hourlyRate: rate ?? 0 })}
          />,
        ),
    ],
  ];

  const caption = [typography.caption, { color: c.textDim }];
  const lines: [string, string][] = [
    ['due', task.dueAt ?? 'no deadline'],
    ['repeat', task.repeat ? ruleText(task.repeat, lang) : 'no repeat'],
    ['slots', slotsSummary(slots, lang, task.repeat) || 'no slots'],
    ['reminders', reminders.map((r) => reminderLabel(r, lang)).join('; ') || 'no reminders'],
    ['rate', task.rate == null ? 'no rate' : String(task.rate)],
    ['default-rate', String(settings.hourlyRate)],
  ];

  return (
    <View style={styles.column}>
      {lines.map(([key, text]) => (
        <AppText key={key} testID={'kit-task-' + key} style={caption}>
          {text}
        </AppText>
      ))}
      {openers.map(([key, title, open]) => (
        <PrimaryButton
          key={key}
          testID={'kit-task-open-' + key}
          variant="ghost"
          title={title}
          onPress={open}
        />
      ))}
    </View>
  );
}

const section: GallerySection = { title: 'Task sheets', Body: TaskSheetsBody };
export default section;

const styles = StyleSheet.create({ column: { gap: spacing.sm } });
