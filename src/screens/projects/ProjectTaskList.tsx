/*
 * Draws a project's tasks as folding groups under a quick-add field, a state filter and a version
 * filter. Tasks, statuses, versions and folded keys come from the store, while the draft, the
 * state filter and the hold belong to the parent and arrive as props. On each render the tasks
 * pass through the hold, then the group builder, then one GroupBlock per group; with no groups,
 * ListEmpty explains why and offers a way out. Changes go back to the store or the parent's
 * callbacks, and the list redraws from there. Ticks and pins pass through the hold so that a row
 * does not jump away under the finger.
 */
import { useMemo, useRef } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';
import Animated from 'react-native-reanimated';

import type { Task } from '../../core/types';
import type { ListGroup } from '../../core/view';
import { versionsOf } from '../../core/version';
import { t } from '../../i18n/translator';
import { fmtDur } from '../../store/format';
import { defaultStatusId } from '../../store/statusRules';
import { tasksOf, useAppStore } from '../../store/useAppStore';
import AppText from '../../ui/AppText';
import EmptyState from '../../ui/EmptyState';
import AppTextInput from '../../ui/Field';
import Icon from '../../ui/Icon';
import Island from '../../ui/Island';
import { rowExit } from '../../ui/rowExit';
import Segmented from '../../ui/Segmented';
import { openSheet, PickerSheet } from '../../ui/sheet';
import SwipeRow from '../../ui/SwipeRow';
import Tap from '../../ui/Tap';
import { fontSize, radius, segmentHeight, spacing, useColors, type ThemeColors } from '../../ui/theme';
import type { OrderHold } from '../../ui/useOrderHold';
import { filterVersionId, projectVersionFilter } from './projectVersionFilter';
import { createQuickTask } from './QuickTaskSheet';
import TaskListItem from './TaskListItem';
import {
  CANCELLED_GROUP,
  taskListEmpty,
  taskListGroups,
  type ListFilter,
  type TaskListOptions,
} from './taskListGroups';

/**
 * The parent owns the draft and the state filter, so this component reports changes and waits for
 * the new props. A draft or filter kept by the parent also outlives this list being unmounted.
 */
export interface ProjectTaskListProps {
  projectId: string;
  listFilter: ListFilter;
  onListFilter: (filter: ListFilter) => void;
  draft: string;
  onDraft: (text: string) => void;
  /** The stored version filter: "all", "none" or a version id. */
  versionFilter: string;
  /**
   * Delays what the list shows after a tick or a pin. The same object must reach the grouping and
   * the rows, because it decides both which tasks are listed and which row is drawn as checked or
   * rising.
   */
  hold: OrderHold;
  onOpenTask: (taskId: string) => void;
}

/**
 * One shared empty list for projects with nothing folded. Writing [] inside the selector would
 * return a new array on each call, which the store hook takes for a change, and the groups would
 * be worked out again for nothing.
 */
const NO_KEYS: readonly string[] = [];
/**
 * The order of the segments on screen. Each value is also the end of its label's translation key,
 * such as "filter.active", so a new filter needs a translation as well.
 */
const FILTERS: readonly ListFilter[] = ['all', 'active', 'done'];

/** The groups with their times as of now. */
const groupsNow = (tasks: readonly Task[], o: Omit<TaskListOptions, 'now'>) =>
  taskListGroups(tasks, { ...o, now: Date.now() });

/** The project's tasks as a list: quick add, state and version filters, folding groups. */
export default function ProjectTaskList({
  projectId,
  listFilter,
  onListFilter,
  draft,
  onDraft,
  versionFilter,
  hold,
  onOpenTask,
}: ProjectTaskListProps) {
  const c = useColors();
  const lang = useAppStore((s) => s.settings.lang);
  const tasks = useAppStore((s) => s.tasks);
  const statuses = useAppStore((s) => s.statuses);
  const allVersions = useAppStore((s) => s.versions);
  const activeTimer = useAppStore((s) => s.activeTimer);
  // The folded group keys of this project alone; folding a group in another project leaves this
  // value as it is.
  const collapsed = useAppStore((s) => s.ui.listCollapsed?.[projectId] ?? NO_KEYS);
  const field = useRef<TextInput>(null);

  const versions = useMemo(() => versionsOf(allVersions, projectId), [allVersions, projectId]);
  // The stored filter may name a version that has since been deleted, and that counts as "all".
  // Everything below uses this resolved value and not the prop, so the rows, the button and new
  // tasks agree with each other.
  const filter = projectVersionFilter(versionFilter, allVersions, projectId);
  // The tasks as the list should show them for now. A task just ticked under "active" is already
  // done in the store, but stays in this view until its hold ends, so the groups are built from
  // here and not from tasks.
  const held = hold.view(tasks);
  const groups = useMemo(
    () =>
      groupsNow(held, {
        projectId,
        statuses,
        versions: allVersions,
        listFilter,
        versionFilter: filter,
        collapsed,
        activeTimer,
      }),
    // The language and colours redraw the headers; the groups need working out again only
    // for their own inputs, so a group's time does not move on a tick.
    [held, projectId, statuses, allVersions, listFilter, filter, collapsed, activeTimer],
  );
  // Counts the project's stored tasks before any filter. If it looked at the filtered groups, an
  // empty result would remove the filter row and with it the control needed to change the filter.
  const hasTasks = tasksOf(tasks, projectId).length > 0;

  // Shared by the keyboard's submit key and the create button. A blank draft yields no task: the
  // function stops there, the text stays as typed and nothing opens. Otherwise the field is
  // cleared before the new task is opened, so coming back does not show the old text.
  const submitDraft = () => {
    // The task takes the project's default open status and the version being looked at. With the
    // filter on v2 it gets versionId v2; with "all" or "none" it gets null.
    const task = createQuickTask(
      {
        projectId,
        statusId: defaultStatusId(statuses, projectId, false),
        versionId: filterVersionId(filter),
        contextLabel: '',
      },
      draft,
    );
    if (!task) return;
    onDraft('');
    onOpenTask(task.id);
  };

  // The text a screen reader gets as the button's value, since the button itself shows just an
  // icon and a dot. "all" and "none" are tested first because they are reserved filter values and
  // not ids to look up.
  const versionLabel =
    filter === 'all'
      ? t(lang, 'board.all_versions')
      : filter === 'none'
        ? t(lang, 'version.none')
        : versions.find((v) => v.id === filter)?.name || t(lang, 'board.all_versions');
  // The options use the same values as the stored filter: "all", the version ids and "none". A
  // choice is written to the store under this project and returns through the versionFilter prop,
  // so nothing has to be copied into local state.
  const onPickVersion = () =>
    openSheet(
      <PickerSheet
        title={t(lang, 'version.label')}
        value={filter}
        options={[
          { value: 'all', label: t(lang, 'board.all_versions'), testID: 'version-option-all' },
          ...versions.map((v) => ({
            value: v.id,
            label: v.name || t(lang, 'task.no_name'),
            testID: 'version-option-' + v.id,
          })),
          { value: 'none', label: t(lang, 'version.none'), testID: 'version-option-none' },
        ]}
        onSelect={(value) => useAppStore.getState().setBoardVersion(projectId, String(value))}
      />,
    );

  // Changes just the colours of the create button. The button can be pressed either way, and
  // submitDraft is what turns a blank draft down.
  const ready = draft.trim().length > 0;
  return (
    <Island testID="project-list" style={styles.island}>
      <View style={styles.addRow}>
        <Icon name="plus" size={16} color={c.textDim} />
        <AppTextInput
          ref={field}
          testID="project-quick-add"
          value={draft}
          onChangeText={onDraft}
          placeholder={t(lang, 'tasks.new_ph')}
          placeholderTextColor={c.textFaint}
          accessibilityLabel={t(lang, 'tasks.new_ph')}
          returnKeyType="done"
          onSubmitEditing={submitDraft}
          style={[styles.addInput, { color: c.text }]}
        />
        <Tap
          testID="project-quick-add-create"
          scale={0.92}
          accessibilityRole="button"
          onPress={submitDraft}
          style={[styles.create, { backgroundColor: ready ? c.accent : c.panel2 }]}
        >
          <AppText style={[styles.createText, { color: ready ? c.accentText : c.textFaint }]}>
            {t(lang, 'agenda.create_btn')}
          </AppText>
        </Tap>
      </View>

      {hasTasks ? (
        <View testID="project-filter-row" style={styles.filterRow}>
          <Segmented
            testID="project-filter-seg"
            items={FILTERS.map((key) => ({ key, label: t(lang, 'filter.' + key) }))}
            value={listFilter}
            onChange={(key) => onListFilter(key as ListFilter)}
            itemRole="button"
            pillColor={c.tabActiveBg}
            // An inset track: the list already sits on a panel.
            style={[styles.segment, { backgroundColor: c.panel2 }]}
          />
          {versions.length > 0 ? (
            <Tap
              testID="project-version-filter"
              accessibilityRole="button"
              accessibilityLabel={t(lang, 'project.filter_version')}
              accessibilityValue={{ text: versionLabel }}
              aria-selected={filter !== 'all'}
              onPress={onPickVersion}
              style={[styles.versionButton, { backgroundColor: c.panel2 }]}
            >
              <Icon name="tuning" size={18} color={filter !== 'all' ? c.accentInk : c.textDim} />
              {filter !== 'all' ? (
                <View
                  testID="project-version-filter-dot"
                  style={[styles.versionDot, { backgroundColor: c.accent }]}
                />
              ) : null}
            </Tap>
          ) : null}
        </View>
      ) : null}

      {groups.length === 0 ? (
        <ListEmpty
          kind={taskListEmpty(tasks, {
            projectId,
            statuses,
            versions: allVersions,
            listFilter,
            versionFilter: filter,
          })}
          lang={lang}
          onFocusAdd={() => field.current?.focus()}
          onShowDone={() => onListFilter('done')}
          onShowAll={() => {
            // Both filters are reset because either one may be hiding the tasks. With "active" and
            // v2 chosen and a lone cancelled task in v2, clearing just the state would still leave
            // out the open tasks of v1.
            onListFilter('all');
            useAppStore.getState().setBoardVersion(projectId, 'all');
          }}
        />
      ) : (
        groups.map((group, i) => (
          <GroupBlock
            key={group.key}
            group={group}
            first={i === 0}
            projectId={projectId}
            lang={lang}
            colors={c}
            hold={hold}
            onOpenTask={onOpenTask}
          />
        ))
      )}
    </Island>
  );
}

interface GroupBlockProps {
  /**
   * A group has a status when it stands for one. The pinned group has none, and the cancelled
   * group is known by its key.
   */
  group: ListGroup;
  first: boolean;
  projectId: string;
  lang: string;
  colors: ThemeColors;
  hold: OrderHold;
  onOpenTask: (taskId: string) => void;
}

/**
 * Draws a group's header and, unless it is folded, its rows. Pressing the header toggles the
 * group's key in the store. A swipe gives the pin change to hold.moveSoon, which runs it after a
 * short delay and ignores a second swipe meanwhile. A tick goes through hold.markNow, which
 * changes the store at once but keeps the row in place for the check; reopening a closed task
 * calls change() directly, with nothing to hold.
 */
function GroupBlock({ group, first, projectId, lang, colors: c, hold, onOpenTask }: GroupBlockProps) {
  // Tested before the status, so the cancelled group gets its own translated name and a faint
  // colour whatever status it may carry.
  const cancelled = group.key === CANCELLED_GROUP;
  const name = cancelled ? t(lang, 'tasks.cancelled_group') : (group.status?.name ?? t(lang, 'home.pinned'));
  // Stays undefined for a group without a status, and the header then draws a pin icon where the
  // coloured dot would be.
  const color = cancelled ? c.textFaint : group.status?.color;
  // The hold has a say in the rows drawn under this key, while the count in the header is taken
  // from group.tasks. Headers and rows share hold.layout, so they move together, and rows get an
  // exit animation just when that layout is set.
  const rows = hold.rows(group.key, group.tasks);
  return (
    <>
      <Animated.View layout={hold.layout}>
        <Tap
          testID={'project-group-' + group.key}
          accessibilityRole="button"
          aria-expanded={!group.collapsed}
          scale={0.98}
          onPress={() => useAppStore.getState().toggleListGroup(projectId, group.key)}
          style={[
            styles.groupHead,
            first ? null : { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: c.border },
          ]}
        >
          <Icon name={group.collapsed ? 'chevron-right' : 'chevron-down'} size={14} color={c.textDim} />
          {color ? (
            <View style={[styles.groupDot, { backgroundColor: color }]} />
          ) : (
            <Icon name="pin" size={12} color={c.textDim} />
          )}
          <AppText numberOfLines={1} style={[styles.groupName, { color: c.textDim }]}>
            {name.toUpperCase()}
          </AppText>
          <AppText style={[styles.groupCount, { color: c.textFaint }]}>{group.tasks.length}</AppText>
          <View style={styles.spacer} />
          <AppText style={[styles.groupTime, { color: c.textFaint }]}>{fmtDur(group.ms, lang)}</AppText>
        </Tap>
      </Animated.View>
      {group.collapsed
        ? null
        : rows.map((task) => (
            <Animated.View
              key={task.id}
              testID={'project-row-' + task.id}
              layout={hold.layout}
              exiting={hold.layout ? rowExit : undefined}
              style={hold.rising === task.id ? styles.rising : null}
            >
              <SwipeRow
                label={t(lang, task.pinnedAt ? 'pin.unpin' : 'pin.pin')}
                onAction={() => hold.moveSoon(() => useAppStore.getState().togglePinTask(task.id), task.id)}
              >
                <View style={[styles.rowFace, { backgroundColor: c.panel, borderTopColor: c.border }]}>
                  <TaskListItem
                    task={task}
                    checked={hold.marked(task.id)}
                    onPress={() => onOpenTask(task.id)}
                    onToggleDone={(shown, change, wasClosed) =>
                      wasClosed ? change() : hold.markNow(change, shown)
                    }
                  />
                </View>
              </SwipeRow>
            </Animated.View>
          ))}
    </>
  );
}

interface ListEmptyProps {
  /**
   * Taken from the function's return type, so the reasons for an empty list are defined in one
   * place.
   */
  kind: ReturnType<typeof taskListEmpty>;
  lang: string;
  onFocusAdd: () => void;
  onShowDone: () => void;
  onShowAll: () => void;
}

function ListEmpty({ kind, lang, onFocusAdd, onShowDone, onShowAll }: ListEmptyProps) {
  // Picks the way out that fits the reason. A project without tasks moves the focus to the
  // quick-add field, finished work switches to the done tasks, and the last branch takes whatever
  // kind remains as a filter without matches and resets both filters.
  const props =
    kind === 'no_tasks'
      ? {
          art: 'tasks',
          title: t(lang, 'deck.no_tasks'),
          text: t(lang, 'empty.project_tasks_text'),
          actionLabel: t(lang, 'empty.new_task'),
          onAction: onFocusAdd,
        }
      : kind === 'all_done'
        ? {
            art: 'tasks',
            title: t(lang, 'empty.project_done_title'),
            text: t(lang, 'empty.project_done_text'),
            actionLabel: t(lang, 'empty.show_done'),
            onAction: onShowDone,
          }
        : {
            art: 'filter',
            size: 'sm' as const,
            title: t(lang, 'empty.filter_title'),
            text: t(lang, 'empty.filter_text'),
            actionLabel: t(lang, 'empty.show_all'),
            onAction: onShowAll,
          };
  return (
    <View testID="project-list-empty">
      <EmptyState {...props} />
    </View>
  );
}

/**
 * The input needs minWidth 0 to shrink beside the create button. The version dot is positioned
 * absolutely, so showing it does not shift the icon; its radius of 3.5 is half of 7 and makes it
 * round. The spacer pushes the group time to the right edge, where tabular digits keep equal
 * widths. The rising style lifts the moving row above its neighbours, which would otherwise cover
 * it on its way.
 */
const styles = StyleSheet.create({
  island: { gap: spacing.sm },
  addRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, minHeight: 40 },
  addInput: { flex: 1, minWidth: 0, fontSize: fontSize.md, paddingVertical: spacing.sm },
  create: {
    height: 34,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  createText: { fontSize: fontSize.sm, fontWeight: '600' },
  filterRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  segment: { flex: 1 },
  versionButton: {
    width: segmentHeight,
    height: segmentHeight,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  versionDot: { position: 'absolute', top: 7, right: 7, width: 7, height: 7, borderRadius: 3.5 },
  groupHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.sm },
  groupDot: { width: 8, height: 8, borderRadius: 2 },
  groupName: { flexShrink: 1, fontSize: fontSize.xs, fontWeight: '700', letterSpacing: 0.5 },
  groupCount: { fontSize: fontSize.xs },
  spacer: { flex: 1 },
  groupTime: { fontSize: fontSize.xs, fontVariant: ['tabular-nums'] },
  rising: { zIndex: 1 },
  rowFace: { borderTopWidth: StyleSheet.hairlineWidth },
});
