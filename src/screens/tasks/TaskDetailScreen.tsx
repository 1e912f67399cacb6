/*
 * Draws one task as a scrolling page of title, tags and notes, with a toolbar and a panel laid
 * over it outside the scroll view. The task is read from the store by the route's id, and edits go
 * back through store actions, which redraw the page. Title and notes hold pending text of their
 * own, so both are flushed on blur, and removal of the page is held up until the notes have
 * settled. Keyboard, caret and scroll offset meet in one follow routine that keeps the caret's
 * line visible. When the task disappears, the page draws nothing and leaves.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeSyntheticEvent,
  type NativeScrollEvent,
  type ScrollView,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import DetailButton from '../../app/detail/DetailButton';
import DetailHeader from '../../app/detail/DetailHeader';
import type { DetailRouteParams } from '../../app/detailRoutes';
import { useTicker } from '../../app/useTicker';
import { earnedShown, effectiveRate } from '../../core/money';
import { orderedStatuses } from '../../core/status';
import { tagsOf } from '../../core/tag';
import { versionsOf } from '../../core/version';
import DocEditor from '../../editor/DocEditor';
import EditorToolbar, { SavedDot, TOOLBAR_HEIGHT } from '../../editor/EditorToolbar';
import { useEditorSession } from '../../editor/useEditorSession';
import { buildTaskSheets } from '../../export/reports';
import { runExport } from '../../export/runExport';
import { t } from '../../i18n/translator';
import { KeyboardAwareScrollView } from '../../platform/keyboard';
import { CURRENCY_SYMBOLS, earnedOf } from '../../store/format';
import { currencyOf, useRates } from '../../store/rates';
import { getProject, getTask, useAppStore } from '../../store/useAppStore';
import AppText from '../../ui/AppText';
import AppTextInput, { BARE_INPUT } from '../../ui/Field';
import Icon from '../../ui/Icon';
import { confirmSheet, MenuSheet, openSheet } from '../../ui/sheet';
import TagBadgeRow from '../../ui/tags/TagBadgeRow';
import TagPickerSheet from '../../ui/tags/TagPickerSheet';
import Tap from '../../ui/Tap';
import { displayFamily, screenPadding, spacing, useColors } from '../../ui/theme';
import { DETAIL_HEADER_HEIGHT, HEAD_HEIGHT_GUESS } from './panelGeometry';
import { caretShift, notesMinHeight } from './taskDetailLayout';
import TaskDetailsTab from './TaskDetailsTab';
import { taskExportTitle } from './taskDetailTexts';
import TaskHistoryTab from './TaskHistoryTab';
import TaskPanel, { type PanelTab } from './TaskPanel';
import TaskTimerRow from './TaskTimerRow';
import { useTaskTitle } from './useTaskTitle';

export {
  CARET_GAP,
  PANEL_FIELD_GAP,
  SHEET_RETURN_DELAY,
  SPRING,
  caretShift,
  notesMinHeight,
} from './taskDetailLayout';

type Props = NativeStackScreenProps<DetailRouteParams, 'TaskDetail'>;

/**
 * Shared by the title's style and its measured height, which must agree: one line takes 28 + 2 * 4
 * = 36, the least height the field gets.
 */
const TITLE_LINE = 28;
const TITLE_PADDING = 4;

/**
 * Leaves a page whose task is gone (deleted here, elsewhere, or never there), once the page
 * is in front: going back from a covered page would take the pages above it along. The
 * returned `leave` goes at once, and only once however many reasons to leave arrive.
 */
function useLeave(navigation: Props['navigation'], missing: boolean): () => void {
  // A ref and not state, because a second call may come before React draws again and must already
  // see the flag.
  const left = useRef(false);
  const leave = useCallback(() => {
    // An unfocused call returns without setting the flag, so the attempt made on the next focus
    // can still go through.
    if (left.current || !navigation.isFocused()) return;
    left.current = true;
    // Opened with nothing below, the page has no route to go back to, so the stack is sent to its
    // first page.
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.popToTop();
  }, [navigation]);
  // The direct call serves a page that is in front; the listener serves a covered one and retries
  // each time it gains focus. Returning the unsubscribe function drops the listener when the page
  // unmounts or the task turns up again.
  useEffect(() => {
    if (!missing) return;
    leave();
    return navigation.addListener('focus', leave);
  }, [missing, navigation, leave]);
  return leave;
}

/** One task: its title, tags and notes, with the timer, details and history in the panel. */
export default function TaskDetailScreen({ navigation, route }: Props) {
  const c = useColors();
  const insets = useSafeAreaInsets();
  const taskId = route.params?.taskId ?? '';
  const task = useAppStore((s) => getTask(s.tasks, taskId));
  // The project may be missing even when the task exists, so later uses fall back to empty text or
  // skip the action.
  const project = useAppStore((s) => getProject(s.projects, task?.projectId));
  const timer = useAppStore((s) => s.activeTimer);
  const settings = useAppStore((s) => s.settings);
  const allTags = useAppStore((s) => s.tags);
  const allStatuses = useAppStore((s) => s.statuses);
  const allVersions = useAppStore((s) => s.versions);
  const rates = useRates();
  const lang = settings.lang;
  // The ticker, the clock and the live sums all hang on this flag, so a timer that belongs to
  // another task leaves this page still.
  const running = !!task && timer?.taskId === task.id;
  useTicker(running);

  const title = useTaskTitle(taskId);
  const [tab, setTab] = useState<PanelTab>('details');
  const [expanded, setExpanded] = useState(false);
  // A guess serves until the panel reports its real head height through onHeadH; the scroll
  // padding and the notes' height depend on it from the first draw.
  const [headH, setHeadH] = useState(HEAD_HEIGHT_GUESS);
  const [viewH, setViewH] = useState(0);
  const [notesTop, setNotesTop] = useState(0);
  const [titleH, setTitleH] = useState(TITLE_LINE + 2 * TITLE_PADDING);
  // Scroll events arrive many times a second, so the offset lives in a ref, where updating it does
  // not redraw the page.
  const scrollY = useRef(0);
  const scrollRef = useRef<ScrollView>(null);
  const notesRef = useRef<View>(null);
  const caret = useRef<{ top: number; bottom: number } | null>(null);
  // The caret callback must be handed to useEditorSession before that hook has returned the
  // keyboard state the routine needs. This ref breaks the circle: the callback calls whatever
  // routine the latest effect put here.
  const follow = useRef(() => {});
  const session = useEditorSession('task', taskId, {
    onCaret: (rect) => {
      caret.current = rect;
      follow.current();
    },
  });
  const { keyboard, inkOn } = session;

  // Keeps the caret's line between the header and the toolbar on the keyboard.
  useEffect(() => {
    // The effect has no dependency list, so the routine is replaced after each draw and works with
    // the current keyboard and insets.
    follow.current = () => {
      const rect = caret.current;
      const box = notesRef.current;
      if (!rect || !keyboard.shown || keyboard.top == null || !box) return;
      const kbTop = keyboard.top;
      // The box is measured at the time of the call, as its place on the screen changes with
      // scrolling. The caret's top and bottom count from this box, so boxTop is what turns them
      // into screen positions.
      box.measureInWindow((_x, boxTop) => {
        if (!Number.isFinite(boxTop)) return;
        const shift = caretShift({ boxTop, caret: rect, kbTop, viewTop: insets.top + DETAIL_HEADER_HEIGHT });
        // scrollTo takes an absolute offset while the shift is relative, hence the sum. At offset
        // 0 a shift of 44 scrolls to 44; at offset 10 a shift of -30 is held at 0. A zero shift
        // starts no animation.
        if (shift) scrollRef.current?.scrollTo({ y: Math.max(0, scrollY.current + shift), animated: true });
      });
    };
  });
  // Must stay below the effect that refills `follow`: effects run in order of declaration, so this
  // one already calls the routine that knows the new keyboard position.
  useEffect(() => {
    if (keyboard.shown) follow.current();
  }, [keyboard.shown, keyboard.top]);

  // Taken out of their objects so that the blur effect depends on the functions alone and does not
  // subscribe again whenever the surrounding object is new.
  const flushTitle = title.flush;
  const flushNotes = session.flush;
  // Blur also comes when another page covers this one, which stays mounted, so waiting for unmount
  // would leave pending text unsaved for as long as it is covered.
  useEffect(
    () =>
      navigation.addListener('blur', () => {
        flushNotes();
        flushTitle();
      }),
    [navigation, flushNotes, flushTitle],
  );
  // Leaving waits for the notes page's last keystrokes, which its frame would take with it.
  const settleNotes = useRef(session.settle);
  const notesReady = useRef(session.pageReady);
  // Refreshes both refs after each draw, so the removal listener below can stay subscribed once
  // and still call the current functions.
  useEffect(() => {
    settleNotes.current = session.settle;
    notesReady.current = session.pageReady;
  });
  const leaving = useRef(false);
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        // Dispatching the held action raises beforeRemove again; the flag lets that second pass
        // through, and without it the page would hold itself back forever. A notes page that is
        // not ready is not waited for.
        if (leaving.current || !notesReady.current()) return;
        leaving.current = true;
        e.preventDefault();
        // The original action is replayed, so the user ends up where they were heading, whether by
        // back, a pop to the top or another route. The replay waits for settle to resolve.
        void settleNotes.current().then(() => navigation.dispatch(e.data.action));
      }),
    [navigation],
  );
  const leave = useLeave(navigation, !task);

  // Finds the route directly under this one by key. With routes Tasks, Project, TaskDetail the
  // index is 2 - 1 = 1, the project page; when this page comes first, the index is -1 and `below`
  // is undefined. Going back is chosen only if name and project id both match, which avoids
  // stacking the same project twice.
  const onOpenProject = useCallback(() => {
    if (!project) return;
    const { routes } = navigation.getState();
    const below = routes[routes.findIndex((r) => r.key === route.key) - 1];
    const params = below?.params as { projectId?: string } | undefined;
    if (below?.name === 'Project' && params?.projectId === project.id) navigation.goBack();
    else navigation.navigate('Project', { projectId: project.id });
  }, [navigation, project, route.key]);

  // Has to come after the last hook, since hooks may not be skipped between draws. The leave
  // effect above still runs when nothing is drawn.
  if (!task) return null;

  const currency = currencyOf(project, settings);
  // A currency without an entry in the table is shown by its code.
  const symbol = CURRENCY_SYMBOLS[currency] ?? currency;
  const tags = tagsOf(allTags, task.tagIds);
  const statuses = orderedStatuses(allStatuses, task.projectId);
  const versions = versionsOf(allVersions, task.projectId);
  // Live time: useTicker draws the page again every second while the timer runs.
  // eslint-disable-next-line react-hooks/purity
  const now = Date.now();
  const runSince = running ? Date.parse(timer.startedAt) : null;
  // A start time that cannot be parsed, or one ahead of this device's clock, counts as zero
  // instead of giving NaN or a negative time.
  const runMs = runSince != null && Number.isFinite(runSince) ? Math.max(0, now - runSince) : 0;
  // The stored total lacks the current run, so it is added here: 3,600,000 ms stored and a timer
  // started two minutes ago give 3,720,000 ms.
  const totalMs = (task.totalMs || 0) + runMs;
  const earned = earnedOf(task, rates, timer);
  // The browser reports no on-screen keyboard: there the toolbar, which shows while the
  // notes have focus, stands for it, so that the collapsed panel does not cover the toolbar.
  const typing = keyboard.shown || (Platform.OS === 'web' && !!session.toolbarProps.visible);
  // Only the collapsed panel gives way to typing or ink; an expanded one stays, whatever the
  // keyboard does.
  const hidden = !expanded && (typing || inkOn);
  // The collapsed panel's height with the bottom inset. It is added to the scroll padding while
  // the panel shows, so that the last lines of the notes can be scrolled clear of it.
  const sheetH = headH + insets.bottom;
  // The getter itself, not a snapshot: the handlers below call it when they run and so reach the
  // state of that moment.
  const store = useAppStore.getState;

  // Replaces the whole list of tag ids, so removing a badge passes the remaining ids and the
  // picker passes its full choice.
  const setTags = (ids: string[]) => store().setTaskTags(taskId, ids);
  const onOpenTags = () =>
    openSheet(<TagPickerSheet value={task.tagIds ?? []} projectId={task.projectId} onChange={setTags} />);

  // The menu sheet holds the handler from the draw in which it was opened, so the task is read
  // again here: the title and times exported are the current ones, and a task deleted in the
  // meantime exports nothing.
  const onExport = () => {
    const current = getTask(store().tasks, taskId);
    if (!current) return;
    const name = taskExportTitle(project?.name, current.title, lang, Date.now());
    const sheets = buildTaskSheets(current, project, lang, currency, rates);
    void runExport(name, sheets, lang, store().showToast);
  };

  const onDelete = () =>
    confirmSheet({
      title: t(lang, 'confirm.are_you_sure'),
      message: task.title
        ? t(lang, 'confirm.delete_task_named', { name: task.title })
        : t(lang, 'confirm.delete_task'),
      actions: [
        {
          label: t(lang, 'task.delete_title'),
          destructive: true,
          // The delete also sets off the missing-task effect, which leaves too; the flag in
          // useLeave makes sure that the page goes back once, not twice.
          onPress: () => {
            store().deleteTask(taskId);
            leave();
          },
        },
        { label: t(lang, 'common.cancel'), cancel: true },
      ],
    });

  // The sheet receives a finished element, so its title is the one from the moment of opening.
  const onOpenMenu = () =>
    openSheet(
      <MenuSheet
        title={task.title || t(lang, 'task.no_name')}
        items={[
          { key: 'project', icon: 'folder', label: t(lang, 'task.open_project'), onPress: onOpenProject },
          { key: 'export', icon: 'download', label: t(lang, 'menu.export_excel'), onPress: onExport },
          {
            key: 'delete',
            icon: 'trash',
            label: t(lang, 'task.delete_title'),
            danger: true,
            separated: true,
            onPress: onDelete,
          },
        ]}
      />,
    );

  // Works from the drawn value; the header button and the panel share it, so both flip the same
  // state.
  const toggleDone = () => store().setTaskDone(taskId, !task.done);
  // A task whose status is not among its project's statuses finds none, and the crumb's second
  // part is then empty.
  const status = statuses.find((s) => s.id === task.statusId);

  return (
    <View testID="task-detail" style={[styles.page, { backgroundColor: c.bg }]}>
      <DetailHeader
        onBack={() => navigation.goBack()}
        backLabel={t(lang, 'common.back')}
        color={project?.color ?? null}
        title={project?.name ?? ''}
        sub={status?.name ?? ''}
        onTitle={onOpenProject}
        running={running}
        runSince={runSince}
        right={
          <>
            <DetailButton
              icon="check"
              on={!!task.done}
              label={t(lang, task.done ? 'task.reopen' : 'task.mark_done')}
              onPress={toggleDone}
            />
            <DetailButton icon="kebab" label={t(lang, 'project.opts')} onPress={onOpenMenu} />
          </>
        }
      />
      <KeyboardAwareScrollView
        ref={scrollRef}
        testID="task-scroll"
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
        extraKeyboardSpace={TOOLBAR_HEIGHT}
        scrollEnabled={!inkOn}
        scrollEventThrottle={16}
        onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) => {
          // The follow routine adds its shift to this offset, so it has to be kept up to date
          // during scrolling by hand as well as by code.
          scrollY.current = e.nativeEvent.contentOffset.y;
        }}
        onLayout={(e: LayoutChangeEvent) => setViewH(Math.round(e.nativeEvent.layout.height))}
        contentContainerStyle={[styles.content, { paddingBottom: 16 + (hidden ? 0 : sheetH) }]}
        style={styles.flex}
      >
        <AppTextInput
          testID="task-title"
          value={title.text}
          onChangeText={title.onChange}
          onBlur={flushTitle}
          multiline
          scrollEnabled={false}
          // The content size counts the padding; on the web it never falls below the field's height.
          onContentSizeChange={(e) =>
            setTitleH(Math.max(TITLE_LINE + 2 * TITLE_PADDING, Math.ceil(e.nativeEvent.contentSize.height)))
          }
          placeholder={t(lang, 'task.title_ph')}
          placeholderTextColor={c.textFaint}
          accessibilityLabel={t(lang, 'task.title_ph')}
          style={[
            styles.title,
            BARE_INPUT,
            { height: titleH, color: task.done ? c.textFaint : c.text },
            task.done && styles.struck,
          ]}
        />
        <View style={styles.tagRow}>
          {tags.length ? (
            <TagBadgeRow
              tags={tags}
              onRemove={(id) => setTags((task.tagIds ?? []).filter((x) => x !== id))}
            />
          ) : null}
          <Tap
            testID="task-tags-pick"
            accessibilityRole="button"
            accessibilityLabel={t(lang, 'tag.pick')}
            hitSlop={6}
            onPress={onOpenTags}
            style={[styles.pill, { backgroundColor: c.panel }]}
          >
            <Icon name="plus" size={10} color={c.textFaint} />
            <AppText style={[styles.pillText, { color: c.textFaint }]}>
              {t(lang, 'tag.pick').toLocaleLowerCase()}
            </AppText>
          </Tap>
          <SavedDot lang={lang} saved={session.saved} style={styles.end} />
        </View>
        <View
          ref={notesRef}
          testID="task-notes"
          collapsable={false}
          onLayout={(e) => setNotesTop(Math.round(e.nativeEvent.layout.y))}
          style={styles.notes}
        >
          <DocEditor
            {...session.editorProps}
            live
            minHeight={notesMinHeight({
              viewH,
              top: notesTop,
              kbHeight: keyboard.shown ? keyboard.height : 0,
              inkOn,
              sheetH,
              insetBottom: insets.bottom,
            })}
            placeholder={t(lang, 'editor.empty')}
          />
        </View>
      </KeyboardAwareScrollView>
      <EditorToolbar {...session.toolbarProps} />
      <TaskPanel
        lang={lang}
        tab={tab}
        expanded={expanded}
        headH={headH}
        hidden={hidden}
        onTab={setTab}
        onExpanded={setExpanded}
        onHeadH={setHeadH}
        entries={Array.isArray(task.sessions) ? task.sessions.length : 0}
        done={!!task.done}
        onToggleDone={toggleDone}
        onDelete={onDelete}
        onExport={onExport}
        head={
          <TaskTimerRow
            taskId={taskId}
            lang={lang}
            currency={currency}
            symbol={symbol}
            running={running}
            runMs={runMs}
            totalMs={totalMs}
            earned={earned}
            moneyShown={earnedShown(task, rates, earned)}
            rate={effectiveRate(task, rates)}
          />
        }
        details={
          <TaskDetailsTab
            task={task}
            project={project}
            lang={lang}
            currency={currency}
            symbol={symbol}
            rates={rates}
            statuses={statuses}
            versions={versions}
            tags={tags}
            onOpenTags={onOpenTags}
          />
        }
        history={
          <TaskHistoryTab
            task={task}
            lang={lang}
            currency={currency}
            rates={rates}
            runSince={running ? timer.startedAt : null}
            runMs={runMs}
            totalMs={totalMs}
            earned={earned}
            now={now}
          />
        }
      />
    </View>
  );
}

/**
 * Colours are passed inline by the page, so this sheet is built once for all themes. The title's
 * line height and padding must stay tied to the constants used for its measured height, or the
 * field would cut off or pad its text.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  content: { paddingHorizontal: screenPadding, paddingTop: 4 },
  title: {
    fontFamily: displayFamily.bold,
    fontSize: 22,
    lineHeight: TITLE_LINE,
    paddingVertical: TITLE_PADDING,
    paddingHorizontal: 0,
    borderWidth: 0,
    backgroundColor: 'transparent',
  },
  struck: { textDecorationLine: 'line-through' },
  tagRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 6,
    paddingTop: 6,
    paddingBottom: 4,
  },
  pill: {
    height: 26,
    paddingHorizontal: 9,
    borderRadius: 999,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
  },
  pillText: { fontSize: 12, fontWeight: '600' },
  end: { marginLeft: 'auto' },
  notes: { marginTop: spacing.sm },
});
