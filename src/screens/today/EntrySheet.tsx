// Logs a span of worked time after the fact: as the first entry of a new task in the
// chosen project, or as a further entry of an existing task whose title matches.
import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '../../i18n/translator';
import { defaultStatusId } from '../../store/statusRules';
import { useAppStore } from '../../store/useAppStore';
import { Block, Hint } from '../../ui/Block';
import ChoiceList, { type ChoiceOption } from '../../ui/ChoiceList';
import { Field } from '../../ui/Field';
import { RowGroup, SettingRow } from '../../ui/Island';
import PrimaryButton from '../../ui/PrimaryButton';
import { SheetPage, usePageMotion } from '../../ui/sheet/SheetPage';
import { clearSheetFooter, closeSheet, setSheetFooter } from '../../ui/sheet/sheetStore';
import { useSheetHeader } from '../../ui/sheet/useSheetHeader';
import { spacing, useColors } from '../../ui/theme';
import { entryMatches } from './entryMatches';
import { partsSpan, spanParts, spanValid, type SpanParts } from './entrySpan';
import ProjectMark from './ProjectMark';
import SpanRows, { type SpanRow } from './SpanRows';

const HOUR_MS = 3600000;

export interface EntrySheetProps {
  /** The span to start from in epoch ms; a missing start is an hour ago, a missing end now. */
  initial?: { start?: number | null; end?: number | null } | null;
}

function initialParts(initial: EntrySheetProps['initial']): SpanParts {
  const now = Date.now();
  return spanParts(initial?.start ?? now - HOUR_MS, initial?.end ?? now);
}

export function EntrySheet({ initial }: EntrySheetProps) {
  const lang = useAppStore((s) => s.settings.lang);
  const projects = useAppStore((s) => s.projects);
  const tasks = useAppStore((s) => s.tasks);
  const c = useColors();

  const [page, setPage] = useState<'main' | 'project'>('main');
  const [projectId, setProjectId] = useState<string | null>(() => {
    const { ui, projects: all } = useAppStore.getState();
    const remembered = ui.quickAddProjectId;
    return all.some((p) => p.id === remembered) ? remembered : (all[0]?.id ?? null);
  });
  const [title, setTitle] = useState('');
  const [parts, setParts] = useState(() => initialParts(initial));
  const [open, setOpen] = useState<SpanRow | null>(null);
  // The title takes the focus when the sheet opens, not again on the way back from the
  // project page.
  const [focusTitle, setFocusTitle] = useState(true);

  const span = partsSpan(parts);
  const project = projects.find((p) => p.id === projectId) ?? null;
  const canCreate = spanValid(span) && project != null;
  const matches = entryMatches(tasks, title);

  const create = () => {
    const store = useAppStore.getState();
    const target = project && store.projects.find((x) => x.id === project.id);
    if (!spanValid(span) || !target) {
      store.showToast(t(lang, 'toast.invalid_interval'));
      return;
    }
    const task = store.createTaskInStatus(
      target.id,
      defaultStatusId(store.statuses, target.id, false),
      null,
      title,
    );
    store.addSessionSpan(task.id, span.start.getTime(), span.end.getTime());
    store.setQuickAddProject(target.id);
    closeSheet();
    store.showToast(t(lang, 'agenda.new_entry'));
  };

  const addToTask = (taskId: string) => {
    const store = useAppStore.getState();
    if (!spanValid(span)) {
      store.showToast(t(lang, 'toast.invalid_interval'));
      return;
    }
    const task = store.tasks.find((x) => x.id === taskId);
    if (!task) return;
    store.addSessionSpan(task.id, span.start.getTime(), span.end.getTime());
    store.setQuickAddProject(task.projectId);
    closeSheet();
    store.showToast(t(lang, 'agenda.new_entry'));
  };

  // The footer and the keyboard's done key call the newest create step.
  const latestCreate = useRef(create);
  useLayoutEffect(() => {
    latestCreate.current = create;
  });

  const onMain = page === 'main';
  useSheetHeader(
    t(lang, onMain ? 'agenda.create_title' : 'board.pick_project'),
    onMain ? null : () => setPage('main'),
  );
  const motion = usePageMotion(onMain ? 0 : 1);

  useLayoutEffect(() => {
    if (!onMain) return;
    const footer = (
      <>
        <PrimaryButton
          testID="entry-create"
          title={t(lang, 'agenda.create_btn')}
          disabled={!canCreate}
          onPress={() => latestCreate.current()}
        />
        <PrimaryButton
          testID="entry-cancel"
          variant="ghost"
          title={t(lang, 'common.cancel')}
          onPress={closeSheet}
        />
      </>
    );
    setSheetFooter(footer);
    return () => clearSheetFooter(footer);
  }, [onMain, canCreate, lang]);

  if (!onMain) {
    const options: ChoiceOption[] = projects.map((p) => ({
      value: p.id,
      label: p.name,
      color: p.color,
      testID: 'entry-projects-' + p.id,
    }));
    return (
      <SheetPage key="project" motion={motion}>
        <ChoiceList
          testID="entry-projects"
          options={options}
          value={projectId}
          onSelect={(id) => {
            setProjectId(String(id));
            setPage('main');
          }}
        />
      </SheetPage>
    );
  }

  const projectOf = (id: string) => projects.find((p) => p.id === id);
  const found: ChoiceOption[] = matches.map((task) => {
    const p = projectOf(task.projectId);
    return {
      value: task.id,
      label: task.title || t(lang, 'task.no_name'),
      color: p?.color ?? c.textFaint,
      note: p?.name,
      testID: 'entry-found-' + task.id,
    };
  });

  return (
    <SheetPage key="main" motion={motion} style={styles.page}>
      <Field
        testID="entry-title"
        big
        value={title}
        onChangeText={setTitle}
        placeholder={t(lang, 'agenda.task_name_ph')}
        autoFocus={focusTitle}
        returnKeyType="done"
        onSubmitEditing={() => latestCreate.current()}
      />
      {projects.length ? (
        <RowGroup>
          <SettingRow
            testID="entry-project"
            lead={<ProjectMark color={project?.color ?? c.textFaint} />}
            label={t(lang, 'quick_add.project')}
            value={project?.name}
            onPress={() => {
              setOpen(null);
              setFocusTitle(false);
              setPage('project');
            }}
          />
        </RowGroup>
      ) : (
        <Hint danger>{t(lang, 'agenda.no_projects')}</Hint>
      )}
      {found.length ? (
        <Block label={t(lang, 'agenda.or_existing')}>
          <View>
            <ChoiceList testID="entry-found" options={found} onSelect={(id) => addToTask(String(id))} />
          </View>
        </Block>
      ) : null}
      <SpanRows
        idPrefix="entry"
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

const styles = StyleSheet.create({ page: { gap: spacing.md } });
