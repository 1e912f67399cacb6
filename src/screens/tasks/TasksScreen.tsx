/*
 * Turns the stored tasks into the rows of the inbox in a chain of steps: view, filter, group, hold
 * the order, flag, draw. `useOrderHold` stands at both ends: it can show a ticked task as it was
 * and keep rows in place, and the row actions pass through it. The filters live in this component,
 * while tasks, projects and the quick add's remembered project live in the store. Most steps are
 * memoised or keep earlier results, so stable references matter throughout. A wake-up reruns the
 * filter when time alone changes its answer.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo, useReducer, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem, type TextInput } from 'react-native';

import TabHeader from '../../app/header/TabHeader';
import { searchAndBell } from '../../app/header/searchAndBell';
import type { TabStackParams } from '../../app/makeTabStack';
import { useBottomClearance } from '../../app/tabBar/runningTask';
import { useFramesDrawn } from '../../app/useFramesDrawn';
import { useTicker } from '../../app/useTicker';
import { useWakeAt } from '../../app/useWakeAt';
import { STATUS_KINDS, STATUS_KIND_LABELS } from '../../core/status';
import type { StatusKind, Task } from '../../core/types';
import { t } from '../../i18n/translator';
import { useAppStore } from '../../store/useAppStore';
import EmptyState from '../../ui/EmptyState';
import Icon from '../../ui/Icon';
import AppText from '../../ui/AppText';
import { closeSheet, openSheet } from '../../ui/sheet';
import Tap from '../../ui/Tap';
import { screenPadding, spacing, useColors } from '../../ui/theme';
import { useMovingCells } from '../../ui/movingCells';
import { useOrderHold } from '../../ui/useOrderHold';
import NewProjectSheet from '../projects/NewProjectSheet';
import { clockedInbox } from './clockedInbox';
import FilterChip, { filterChipStyles } from './FilterChip';
import { DUE_FILTER_LABELS, dueChipLabel, kindsChipLabel, projectChipLabel } from './filterChipLabels';
import FilterSheet from './FilterSheet';
import InboxRow from './InboxRow';
import { inboxGrouper } from './inboxGrouper';
import { groupedTasks, itemFlagger, itemKeeper, type InboxItem } from './inboxItems';
import { DUE_FILTERS, filterInbox, inboxGroups, type DueFilter } from './inboxRules';
import { openCounter } from './openCounter';
import QuickAddBar from './QuickAddBar';
import { quickAddTarget } from './quickAddTarget';

/**
 * One shared array for "no projects", so a reset of an empty filter sets the same reference and
 * React sees no change.
 */
const NO_IDS: string[] = [];
/** Rows (heads and tasks) the list draws first. */
const FIRST_ROWS = 12;
/** Up to this many tasks, the inbox groups them all in its first frame. */
const GROUP_AT_ONCE = 1000;
/**
 * Shared for the same reason as `NO_IDS`.
 */
const NO_KINDS: StatusKind[] = [];

const itemKey = (item: InboxItem) => item.key;
/**
 * A rising row is drawn above its neighbours, so it passes over them on its way up. Group heads
 * stay at 1.
 */
const cellStyle = (item: InboxItem) => ({ zIndex: item.type === 'task' && item.rising ? 2 : 1 });

/** The inbox: every task of every project, narrowed by three filters and split into groups. */
export default function TasksScreen({ navigation }: NativeStackScreenProps<TabStackParams>) {
  const c = useColors();
  const chipStyles = useMemo(() => filterChipStyles(c), [c]);
  const lang = useAppStore((s) => s.settings.lang);
  const projects = useAppStore((s) => s.projects);
  const tasks = useAppStore((s) => s.tasks);
  const statuses = useAppStore((s) => s.statuses);
  // Selects the id alone, so a timer change that keeps the task does not redraw the page through
  // this selector.
  const timerTaskId = useAppStore((s) => s.activeTimer?.taskId ?? null);
  const rememberedId = useAppStore((s) => s.ui.quickAddProjectId);
  const bottom = useBottomClearance();
  useTicker(timerTaskId != null);

  // May still hold ids of deleted projects. Read `selected` or `projectIds` below instead.
  const [selectedIds, setSelectedIds] = useState<string[]>(NO_IDS);
  const [due, setDue] = useState<DueFilter>('any');
  const [kinds, setKinds] = useState<StatusKind[]>(NO_KINDS);
  // Shared by the quick add bar and the empty state, whose button focuses the field.
  const inputRef = useRef<TextInput>(null);

  // Ids of projects deleted meanwhile drop out of the filter.
  const selected = useMemo(() => projects.filter((p) => selectedIds.includes(p.id)), [projects, selectedIds]);
  // In store order, not tap order, because `selected` is cut from `projects`.
  const projectIds = useMemo(() => selected.map((p) => p.id), [selected]);
  // With exactly one project chosen the rows leave out their project badge, which would be the
  // same on each.
  const single = selected.length === 1 ? selected[0] : null;
  // Tests `selected`, not `selectedIds`, so deleting the last chosen project also ends the filter.
  const filtersActive = selected.length > 0 || due !== 'any' || kinds.length > 0;
  // A single filtered project wins over the remembered one, and without either the first project
  // is taken. With no projects there is no target.
  const target = quickAddTarget(projects, selected, rememberedId);

  const hold = useOrderHold(navigation);
  // A ticked row shows its record from before the tick until its check has played.
  const viewed = hold.holding ? hold.view(tasks) : tasks;

  // Bumped when the clock alone changes what the deadline filter passes.
  const [clock, wake] = useReducer((n: number) => n + 1, 0);
  // The result carries the tasks, the time they were judged at and the next time that judgement
  // can change.
  const filtered = useMemo(
    () => clockedInbox(viewed, { projectIds, due, kinds, statuses }),
    // `clock` is no input of the filter but says when it must run again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [viewed, projectIds, due, kinds, statuses, clock],
  );
  // At that time `wake` bumps `clock`, the filter runs again and yields a new time to wait for, so
  // the chain goes on. With "Today" chosen, the list moves on at midnight this way.
  useWakeAt(filtered.nextChange, wake);

  // While a row is held by its tick the count already follows the stored tasks.
  const counted = useMemo(
    () =>
      hold.holding
        ? filterInbox(tasks, { projectIds, due, kinds, statuses, now: filtered.now })
        : filtered.tasks,
    [hold.holding, tasks, projectIds, due, kinds, statuses, filtered],
  );
  // Kept from one change to the next, as the groups and items below are: a tick of one task
  // reads that task, not every task of a heavy inbox.
  const [openCount] = useState(openCounter);
  // Done tasks are left out and cancelled ones count: one open, one cancelled and one done give 2.
  const count = useMemo(() => openCount(counted), [openCount, counted]);

  // A heavy inbox draws its open groups first; the done and cancelled ones below them,
  // most of a heavy user's tasks, join two frames later unless the first screen needs them.
  const [heavy] = useState(() => useAppStore.getState().tasks.length > GROUP_AT_ONCE);
  // A light inbox counts as drawn from the start and skips the short first step. `heavy` is fixed
  // at mount, so later growth does not bring that step back.
  const allDrawn = useFramesDrawn(!heavy);
  // A timer started on this page makes no "now" group while the order is frozen; the task would
  // otherwise jump away from the finger.
  const groupTimerId = hold.frozen ? null : timerTaskId;
  // What the last draws grouped and drew, which a change of a few tasks mostly keeps.
  const [groupInbox] = useState(inboxGrouper);
  const [keep] = useState(itemKeeper);
  const groups = useMemo(() => {
    const options = { activeTimer: groupTimerId ? { taskId: groupTimerId } : null, statuses };
    if (!allDrawn) {
      // Grouped without the shared grouper, which therefore sees just the full lists and keeps its
      // results for those.
      const open = inboxGroups(filtered.tasks, { ...options, showDone: false });
      // Each group gives one head plus its tasks. Twelve open tasks in one group make 13 rows and
      // are enough; three make 4, which would leave the first screen short, so the full grouping
      // below runs at once.
      if (open.reduce((n, g) => n + 1 + g.tasks.length, 0) >= FIRST_ROWS) return open;
    }
    return groupInbox(filtered.tasks, { ...options, showDone: true });
  }, [groupInbox, filtered, groupTimerId, statuses, allDrawn]);
  const { rows: heldRows, frozen } = hold;
  // The groups give the rows, `heldRows` gives the order to keep, and `keep` reuses items from the
  // last draw where it can.
  const items = useMemo(
    () => keep(groups, heldRows('feed', groupedTasks(groups))),
    // The held order changes only with the freeze.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [groups, heldRows, frozen],
  );

  // Clears all three filters for both the chip and the empty state. It sets shared constants, so
  // filters that are already clear do not change.
  const resetFilters = useCallback(() => {
    setSelectedIds(NO_IDS);
    setDue('any');
    setKinds(NO_KINDS);
  }, []);

  // Choices apply live and the sheet stays open. `empty` is the value that its reset goes back to.
  // A project without a colour gets the accent.
  const openProjects = () =>
    openSheet(
      <FilterSheet<string>
        title={t(lang, 'filter.project')}
        multi
        options={projects.map((p) => ({
          value: p.id,
          label: p.name,
          color: p.color || c.accent,
          testID: 'filter-option-' + p.id,
        }))}
        value={projectIds}
        empty={NO_IDS}
        onChange={(v) => setSelectedIds(v as string[])}
      />,
    );
  // Without `multi` a choice replaces the one before it and the sheet closes. "any" is the value
  // for no filter.
  const openDue = () =>
    openSheet(
      <FilterSheet<DueFilter>
        title={t(lang, 'due.label')}
        options={DUE_FILTERS.map((v) => ({
          value: v,
          label: t(lang, DUE_FILTER_LABELS[v]),
          testID: 'filter-option-' + v,
        }))}
        value={due}
        empty="any"
        onChange={(v) => setDue(v as DueFilter)}
      />,
    );
  // The options follow the fixed order of `STATUS_KINDS`, as the chip's label does.
  const openKinds = () =>
    openSheet(
      <FilterSheet<StatusKind>
        title={t(lang, 'task.status_label')}
        multi
        options={STATUS_KINDS.map((k) => ({
          value: k,
          label: t(lang, STATUS_KIND_LABELS[k]),
          testID: 'filter-option-' + k,
        }))}
        value={kinds}
        empty={NO_KINDS}
        onChange={(v) => setKinds(v as StatusKind[])}
      />,
    );

  const { moveSoon, markNow, markedIds, rising, layout } = hold;
  // Only the rows whose look changes get new items: a cell is drawn again, and measured for
  // its move, only when its own item or its place changes.
  const [flaggedItems] = useState(itemFlagger);
  // Flags are put on after ordering, so a tick changes the look of a row without building the
  // items again.
  const shown = flaggedItems(items, markedIds, rising);
  const cells = useMovingCells(layout, cellStyle);
  // This and the two callbacks below keep their identity between renders, because `renderItem`
  // depends on them and a new one redraws the visible rows.
  const onOpen = useCallback(
    (task: Task) => navigation.navigate('TaskDetail', { taskId: task.id }),
    [navigation],
  );
  // The store change is passed as a function, so the hold decides when it runs. The store is read
  // at that time, not when the row was drawn.
  const onPin = useCallback(
    (task: Task) => moveSoon(() => useAppStore.getState().togglePinTask(task.id), task.id),
    [moveSoon],
  );
  // A closed task waits a moment and then changes and moves together. An open one changes in the
  // store at once, while its row keeps its place until the check has played.
  const onToggleDone = useCallback(
    (task: Task, change: () => void, closed: boolean) =>
      closed ? moveSoon(change, task.id) : markNow(change, task),
    [moveSoon, markNow],
  );
  // -1 for an empty list, where no row asks for it.
  const last = items.length - 1;
  // Depends on `last`, so a change in the number of rows redraws them; otherwise the old last row
  // would keep its bottom edge.
  const renderItem = useCallback<ListRenderItem<InboxItem>>(
    ({ item, index }) => (
      <InboxRow
        item={item}
        top={index === 0}
        bottom={index === last}
        checked={item.type === 'task' && !!item.checked}
        showProject={single == null}
        lang={lang}
        colors={c}
        onOpen={onOpen}
        onPin={onPin}
        onToggleDone={onToggleDone}
      />
    ),
    [last, single, lang, c, onOpen, onPin, onToggleDone],
  );

  // The order of the checks matters: without a project no task can be made, so that state comes
  // first.
  const emptyState = () => {
    if (projects.length === 0) {
      return (
        <EmptyState
          testID="tasks-empty-project"
          art="projects"
          title={t(lang, 'empty.need_project')}
          text={t(lang, 'empty.need_project_text')}
          actionLabel={t(lang, 'deck.new_project')}
          actionIcon="plus"
          primary
          onAction={() => openSheet(<NewProjectSheet onCancel={closeSheet} onCreated={closeSheet} />)}
        />
      );
    }
    // Looks at the stored tasks, not the filtered ones. With a filter on but no tasks at all, a
    // reset would still show nothing, so the state below is used.
    if (filtersActive && tasks.length > 0) {
      return (
        <EmptyState
          testID="tasks-empty-filter"
          art="filter"
          title={t(lang, 'empty.filter_title')}
          text={t(lang, 'tasks.filter_empty_text')}
          actionLabel={t(lang, 'tasks.filter_reset')}
          onAction={resetFilters}
        />
      );
    }
    // The action opens no form: it puts the cursor in the quick add field above the list.
    return (
      <EmptyState
        testID="tasks-empty-tasks"
        art="tasks"
        title={t(lang, 'deck.no_tasks')}
        text={t(lang, 'empty.tasks_text')}
        actionLabel={t(lang, 'empty.new_task')}
        onAction={() => inputRef.current?.focus()}
      />
    );
  };

  // A count of 0 becomes null, so the header shows none. The empty state is built only when there
  // are no items. A `windowSize` of 7 keeps about three screens of rows mounted above and below
  // the visible one, and the bottom padding lets the last row scroll clear of what covers the
  // page's end.
  return (
    <View style={[styles.page, { backgroundColor: c.bg }]}>
      <TabHeader title={t(lang, 'nav.tasks')} count={count || null}>
        {searchAndBell(navigation, lang)}
      </TabHeader>
      <View style={styles.top}>
        <View testID="tasks-filters" style={styles.chips}>
          <FilterChip
            testID="tasks-filter-project"
            label={projectChipLabel(selected, lang)}
            active={selected.length > 0}
            onPress={openProjects}
            styles={chipStyles}
            colors={c}
          />
          <FilterChip
            testID="tasks-filter-due"
            label={dueChipLabel(due, lang)}
            active={due !== 'any'}
            onPress={openDue}
            styles={chipStyles}
            colors={c}
          />
          <FilterChip
            testID="tasks-filter-status"
            label={kindsChipLabel(kinds, lang)}
            active={kinds.length > 0}
            onPress={openKinds}
            styles={chipStyles}
            colors={c}
          />
          {filtersActive ? (
            <Tap
              testID="tasks-filter-reset"
              onPress={resetFilters}
              accessibilityRole="button"
              accessibilityLabel={t(lang, 'tasks.filter_reset')}
              style={[chipStyles.chip, chipStyles.reset]}
            >
              <Icon name="x" size={12} color={c.textDim} />
              <AppText numberOfLines={1} style={chipStyles.resetLabel}>
                {t(lang, 'tasks.filter_reset')}
              </AppText>
            </Tap>
          ) : null}
        </View>
        <QuickAddBar target={target} inputRef={inputRef} />
      </View>
      <cells.Provider>
        <FlatList
          testID="tasks-list"
          data={shown}
          keyExtractor={itemKey}
          renderItem={renderItem}
          {...cells.listProps}
          initialNumToRender={FIRST_ROWS}
          windowSize={7}
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          ListEmptyComponent={items.length === 0 ? emptyState() : null}
          style={styles.list}
          contentContainerStyle={[
            styles.listBody,
            { paddingBottom: bottom },
            items.length === 0 && styles.listEmpty,
          ]}
        />
      </cells.Provider>
    </View>
  );
}

/**
 * `listEmpty` lets the content grow to the list's full height; without it there would be no spare
 * room to centre the empty state in.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  top: { paddingHorizontal: screenPadding, gap: spacing.md, paddingBottom: spacing.md },
  chips: { flexDirection: 'row', gap: spacing.sm },
  list: { flex: 1 },
  listBody: { paddingHorizontal: screenPadding },
  listEmpty: { flexGrow: 1, justifyContent: 'center' },
});
