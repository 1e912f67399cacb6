// Adds a timer entry to a task by hand, or edits or deletes one of its entries.
import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import type { Session, Task } from '../../core/types';
import { t } from '../../i18n/translator';
import { useAppStore } from '../../store/useAppStore';
import AppText from '../../ui/AppText';
import { RowGroup, SettingRow } from '../../ui/Island';
import PrimaryButton from '../../ui/PrimaryButton';
import { SheetPage, usePageMotion } from '../../ui/sheet/SheetPage';
import { clearSheetFooter, closeSheet, setSheetFooter } from '../../ui/sheet/sheetStore';
import { useSheetHeader } from '../../ui/sheet/useSheetHeader';
import { fontSize, spacing, useColors } from '../../ui/theme';
import { entrySpan } from './agendaDrag';
import { partsSpan, spanParts, spanValid } from './entrySpan';
import { deleteOpenedEntry, saveOpenedEntry } from './openedEntry';
import ProjectMark from './ProjectMark';
import SpanRows, { type SpanRow } from './SpanRows';

const HOUR_MS = 3600000;

export interface SessionSheetProps {
  /** The task as the opener holds it; it is not read again while the sheet is open. */
  task: Task;
  /** The entry's position in the task's list; null, or a position that names no entry, adds one. */
  index?: number | null;
  /** Given, the task row opens the task. */
  onOpenTask?: (taskId: string) => void;
}

interface Opened {
  entry: Session;
  index: number;
  span: { start: number; end: number };
}

function openedOf(task: Task, index: number | null | undefined): Opened | null {
  if (index == null || !Number.isInteger(index) || index < 0) return null;
  const entry = Array.isArray(task.sessions) ? task.sessions[index] : undefined;
  const span = entry ? entrySpan(entry) : null;
  return entry && span ? { entry, index, span } : null;
}

export function SessionSheet({ task, index = null, onOpenTask }: SessionSheetProps) {
  const lang = useAppStore((s) => s.settings.lang);
  const project = useAppStore((s) => s.projects.find((p) => p.id === task.projectId) ?? null);
  const c = useColors();

  const [opened] = useState(() => openedOf(task, index));
  const [parts, setParts] = useState(() => {
    if (opened) return spanParts(opened.span.start, opened.span.end, true);
    const now = Date.now();
    return spanParts(now - HOUR_MS, now);
  });
  const [page, setPage] = useState<'main' | 'confirm'>('main');
  const [open, setOpen] = useState<SpanRow | null>(null);

  const span = partsSpan(parts);
  const valid = spanValid(span);

  const save = () => {
    if (!spanValid(span)) return;
    saveOpenedEntry(task.id, opened?.index ?? null, opened?.entry ?? null, {
      start: span.start.getTime(),
      end: span.end.getTime(),
      ms: span.ms,
    });
    closeSheet();
  };
  const remove = () => {
    closeSheet();
    if (opened) deleteOpenedEntry(task.id, opened.index, opened.entry);
  };
  const latest = useRef({ save, remove });
  useLayoutEffect(() => {
    latest.current = { save, remove };
  });

  const onMain = page === 'main';
  useSheetHeader(
    t(lang, onMain ? (opened ? 'sdlg.edit_title' : 'sdlg.add_title') : 'confirm.are_you_sure'),
    onMain ? null : () => setPage('main'),
  );
  const motion = usePageMotion(onMain ? 0 : 1);

  const editing = opened != null;
  useLayoutEffect(() => {
    const footer = onMain ? (
      <>
        <PrimaryButton
          testID="session-save"
          title={t(lang, 'common.save')}
          disabled={!valid}
          onPress={() => latest.current.save()}
        />
        {editing ? (
          <PrimaryButton
            testID="session-delete"
            variant="danger"
            title={t(lang, 'session.delete_title')}
            onPress={() => setPage('confirm')}
          />
        ) : null}
      </>
    ) : (
      <>
        <PrimaryButton
          testID="session-delete-confirm"
          variant="danger"
          title={t(lang, 'common.delete')}
          onPress={() => latest.current.remove()}
        />
        <PrimaryButton
          testID="session-delete-cancel"
          variant="ghost"
          title={t(lang, 'common.cancel')}
          onPress={() => setPage('main')}
        />
      </>
    );
    setSheetFooter(footer);
    return () => clearSheetFooter(footer);
  }, [onMain, valid, editing, lang]);

  if (!onMain) {
    return (
      <SheetPage key="confirm" motion={motion}>
        <AppText style={[styles.message, { color: c.textDim }]}>{t(lang, 'session.delete_title')}</AppText>
      </SheetPage>
    );
  }

  const title = task.title || t(lang, 'task.no_name');
  const openTask = onOpenTask
    ? () => {
        closeSheet();
        onOpenTask(task.id);
      }
    : undefined;
  return (
    <SheetPage key="main" motion={motion} style={styles.page}>
      <RowGroup>
        <SettingRow
          testID="session-task"
          lead={project ? <ProjectMark color={project.color} /> : undefined}
          label={title}
          value={project?.name}
          onPress={openTask}
          accessibilityLabel={openTask ? t(lang, 'agenda.open_task') + ': ' + title : undefined}
        />
      </RowGroup>
      <SpanRows
        idPrefix="session"
        lang={lang}
        parts={parts}
        span={span}
        onChange={setParts}
        open={open}
        onOpen={setOpen}
      />
    </SheetPage>
  );
}

const styles = StyleSheet.create({
  page: { gap: spacing.md },
  message: { fontSize: fontSize.sm },
});
