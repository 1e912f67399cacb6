import { useCallback, useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated, {
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useSharedValue,
} from 'react-native-reanimated';

import type { TaskStatus } from '../../core/types';
import { boardLanes, filterTasks, getVersion, versionsOf } from '../../core/version';
import { t } from '../../i18n/translator';
import { SnapScrollView } from '../../platform/snapScroll';
import { orderedStatuses } from '../../store/statusRules';
import { tasksOf, useAppStore } from '../../store/useAppStore';
import AppText from '../../ui/AppText';
import { hapticMedium } from '../../ui/haptics';
import { openSheet } from '../../ui/sheet';
import { fontSize, spacing, useColors } from '../../ui/theme';
import BoardColumns from './BoardColumns';
import { boardGeometry } from './boardGeometry';
import Lane from './Lane';
import { filterVersionId, projectVersionFilter } from './projectVersionFilter';
import QuickTaskSheet from './QuickTaskSheet';
import TaskMoveSheet from './TaskMoveSheet';

export interface BoardViewProps {
  projectId: string;
  /** "all", "none" or a version id; absent means "all". */
  versionFilter?: string | null;
  onOpenTask: (taskId: string) => void;
}

const NONE_LANE = 'none';
const NO_KEYS: readonly string[] = [];

// Tasks are not dragged on the board: a held card opens the sheet that moves it.
function openMoveSheet(taskId: string) {
  hapticMedium();
  openSheet(<TaskMoveSheet taskId={taskId} />);
}

/** The project's kanban: a column per status, cut into version lanes under "all versions". */
export default function BoardView({ projectId, versionFilter, onOpenTask }: BoardViewProps) {
  const c = useColors();
  const { width } = useWindowDimensions();
  const lang = useAppStore((s) => s.settings.lang);
  const allTasks = useAppStore((s) => s.tasks);
  const allStatuses = useAppStore((s) => s.statuses);
  const allVersions = useAppStore((s) => s.versions);
  const activeTimer = useAppStore((s) => s.activeTimer);
  const collapsedKeys = useAppStore((s) => s.ui.boardCollapsed?.[projectId] ?? NO_KEYS);

  const statuses = useMemo(() => orderedStatuses(allStatuses, projectId), [allStatuses, projectId]);
  const versions = useMemo(() => versionsOf(allVersions, projectId), [allVersions, projectId]);
  const filter = projectVersionFilter(versionFilter, allVersions, projectId);
  const visible = useMemo(
    () => filterTasks(tasksOf(allTasks, projectId), allVersions, { projectId, versionId: filter }),
    [allTasks, allVersions, projectId, filter],
  );
  const lanes = useMemo(() => {
    if (versions.length === 0 || filter !== 'all') return null;
    const kept = boardLanes(allVersions, visible, projectId).filter((lane) => lane.tasks.length > 0);
    return kept.length ? kept : null;
  }, [versions, filter, allVersions, visible, projectId]);
  const geometry = useMemo(() => boardGeometry(width, statuses.length), [width, statuses.length]);
  const counts = useMemo(() => {
    const n = new Map<string, number>();
    for (const task of visible) if (task.statusId) n.set(task.statusId, (n.get(task.statusId) ?? 0) + 1);
    return n;
  }, [visible]);

  const scrollX = useSharedValue(0);
  const onScroll = useAnimatedScrollHandler((e) => {
    scrollX.value = e.contentOffset.x;
  });
  const headsStyle = useAnimatedStyle(() => ({ transform: [{ translateX: -scrollX.value }] }));

  const openQuick = useCallback(
    (status: TaskStatus, versionId: string | null) => {
      const version = getVersion(versions, versionId);
      openSheet(
        <QuickTaskSheet
          projectId={projectId}
          statusId={status.id}
          versionId={versionId}
          contextLabel={version ? status.name + ' · ' + version.name : status.name}
        />,
      );
    },
    [projectId, versions],
  );

  if (statuses.length === 0) {
    return (
      <View testID="board-empty" style={styles.empty}>
        <AppText style={[styles.emptyText, { color: c.textDim }]}>{t(lang, 'board.empty')}</AppText>
      </View>
    );
  }

  const columns = (tasks: typeof visible, versionId: string | null, laneKey?: string) => (
    <BoardColumns
      statuses={statuses}
      tasks={tasks}
      geometry={geometry}
      activeTimer={activeTimer}
      lang={lang}
      laneKey={laneKey}
      onOpenTask={onOpenTask}
      onLongPressTask={openMoveSheet}
      onAdd={(status) => openQuick(status, versionId)}
    />
  );

  return (
    <View testID="board" style={styles.board}>
      <View style={styles.headsClip}>
        <Animated.View style={[styles.heads, { paddingLeft: geometry.insetLeft }, headsStyle]}>
          {statuses.map((status) => (
            <View
              key={status.id}
              testID={'board-head-' + status.id}
              style={[styles.head, { width: geometry.column, marginRight: geometry.gap }]}
            >
              <View style={[styles.dot, { backgroundColor: status.color }]} />
              <AppText numberOfLines={1} style={[styles.headName, { color: c.text }]}>
                {status.name}
              </AppText>
              <AppText testID={'board-count-' + status.id} style={[styles.headCount, { color: c.textFaint }]}>
                {counts.get(status.id) ?? 0}
              </AppText>
            </View>
          ))}
        </Animated.View>
      </View>
      <SnapScrollView
        testID="board-scroll"
        horizontal
        interval={geometry.step}
        offsets={geometry.offsets}
        onScroll={onScroll}
        contentContainerStyle={{ paddingLeft: geometry.insetLeft, paddingRight: geometry.insetRight }}
      >
        {lanes ? (
          <View style={styles.lanes}>
            {lanes.map((lane) => {
              const key = lane.version?.id ?? NONE_LANE;
              return (
                <Lane
                  key={key}
                  projectId={projectId}
                  laneKey={key}
                  name={lane.version ? lane.version.name || t(lang, 'task.no_name') : null}
                  count={lane.tasks.length}
                  collapsed={collapsedKeys.includes(key)}
                  width={geometry.laneHeadWidth}
                  scrollX={scrollX}
                  lang={lang}
                >
                  {columns(lane.tasks, lane.version?.id ?? null, key)}
                </Lane>
              );
            })}
          </View>
        ) : (
          columns(visible, filterVersionId(filter))
        )}
      </SnapScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  board: { gap: spacing.sm },
  headsClip: { overflow: 'hidden' },
  heads: { flexDirection: 'row' },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingHorizontal: spacing.xs },
  dot: { width: 10, height: 10, borderRadius: 3 },
  headName: { flexShrink: 1, fontSize: fontSize.sm, fontWeight: '700' },
  headCount: { fontSize: fontSize.xs },
  lanes: { gap: spacing.md },
  empty: { paddingVertical: spacing.xxl, alignItems: 'center' },
  emptyText: { fontSize: fontSize.sm, textAlign: 'center' },
});
