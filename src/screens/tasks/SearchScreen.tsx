import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem, type TextInput } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { DetailRouteParams } from '../../app/detailRoutes';
import { useBottomClearance } from '../../app/tabBar/runningTask';
import { getStatus } from '../../core/status';
import type { Project, Task, TaskStatus } from '../../core/types';
import { pluralForm, t } from '../../i18n/translator';
import { getProject, useAppStore } from '../../store/useAppStore';
import AppText from '../../ui/AppText';
import { BackButton } from '../../ui/BackButton';
import EmptyState from '../../ui/EmptyState';
import AppTextInput, { BARE_INPUT } from '../../ui/Field';
import { GlassBg } from '../../ui/GlassBg';
import Icon from '../../ui/Icon';
import Tap from '../../ui/Tap';
import {
  fontSize,
  radius,
  screenPadding,
  spacing,
  typography,
  useColors,
  type ThemeColors,
} from '../../ui/theme';
import { searchEntries, searchTerm, type SearchEntry } from './searchEntries';

type Props = NativeStackScreenProps<DetailRouteParams, 'Search'>;

const HEAD_KEYS: Readonly<Record<string, string>> = {
  'h-p': 'search.projects_group',
  'h-t': 'search.tasks_group',
  'h-recent': 'home.recent',
};

const entryKey = (entry: SearchEntry) => entry.key;
const CLEAR_HIT = { top: 10, bottom: 10, left: 10, right: 10 };

/** Finds projects by name and tasks by title; with nothing typed, the recently worked-on tasks. */
export default function SearchScreen({ navigation }: Props) {
  const c = useColors();
  const s = useMemo(() => makeStyles(c), [c]);
  const top = useSafeAreaInsets().top;
  const bottom = useBottomClearance();
  const lang = useAppStore((st) => st.settings.lang);
  const projects = useAppStore((st) => st.projects);
  const tasks = useAppStore((st) => st.tasks);
  const statuses = useAppStore((st) => st.statuses);
  const activeTimer = useAppStore((st) => st.activeTimer);
  const [query, setQuery] = useState('');
  const input = useRef<TextInput>(null);

  // Once the screen has slid in, so that the keyboard opens over a screen that stands.
  useEffect(
    () =>
      navigation.addListener('transitionEnd', (e) => {
        if (!e.data.closing) input.current?.focus();
      }),
    [navigation],
  );

  const entries = useMemo(
    () => searchEntries(query, { projects, tasks, activeTimer }),
    [query, projects, tasks, activeTimer],
  );
  // Counted once per change of the tasks, not once per project row.
  const taskCounts = useMemo(() => {
    const counts = new Map<string, number>();
    for (const task of tasks) counts.set(task.projectId, (counts.get(task.projectId) ?? 0) + 1);
    return counts;
  }, [tasks]);

  const openProject = useCallback(
    (project: Project) => {
      useAppStore.getState().openProject(project.id);
      navigation.navigate('Project', { projectId: project.id });
    },
    [navigation],
  );
  const openTask = useCallback(
    (task: Task) => navigation.navigate('TaskDetail', { taskId: task.id }),
    [navigation],
  );

  const renderItem: ListRenderItem<SearchEntry> = ({ item }) => {
    if (item.type === 'head') {
      return (
        <AppText testID={'search-' + item.key} style={[typography.label, s.head]}>
          {t(lang, HEAD_KEYS[item.key])}
        </AppText>
      );
    }
    if (item.type === 'project') {
      const n = taskCounts.get(item.project.id) ?? 0;
      return (
        <ProjectRow
          project={item.project}
          sub={t(lang, 'search.project_sub', { n, plural: pluralForm(lang, n, 'plural.task') })}
          testID={'search-' + item.key}
          styles={s}
          colors={c}
          onOpen={openProject}
        />
      );
    }
    return (
      <TaskResult
        task={item.task}
        project={getProject(projects, item.task.projectId)}
        status={getStatus(statuses, item.task.statusId)}
        lang={lang}
        testID={'search-' + item.key}
        styles={s}
        colors={c}
        onOpen={openTask}
      />
    );
  };

  const term = searchTerm(query);
  const empty =
    term === '' ? (
      <EmptyState
        testID="search-empty-start"
        art="search"
        title={t(lang, 'empty.search_start')}
        text={t(lang, 'empty.search_start_text')}
      />
    ) : (
      <EmptyState
        testID="search-empty-none"
        art="search"
        title={t(lang, 'search.nothing_found')}
        text={t(lang, 'empty.search_text')}
      />
    );

  const placeholder = t(lang, 'search.placeholder');
  return (
    <View style={[s.page, { paddingTop: top }]}>
      <View style={s.bar}>
        <BackButton onPress={() => navigation.goBack()} label={t(lang, 'common.back')} testID="search-back" />
        <View style={s.field}>
          <GlassBg radius={radius.md} backgroundColor={c.panel} />
          <Icon name="search" size={16} color={c.textFaint} />
          <AppTextInput
            ref={input}
            testID="search-input"
            value={query}
            onChangeText={setQuery}
            autoFocus
            placeholder={placeholder}
            accessibilityLabel={placeholder}
            placeholderTextColor={c.textFaint}
            returnKeyType="search"
            autoCorrect={false}
            style={[s.input, BARE_INPUT]}
          />
          {query !== '' ? (
            <Tap
              testID="search-clear"
              onPress={() => setQuery('')}
              hitSlop={CLEAR_HIT}
              accessibilityRole="button"
              accessibilityLabel={t(lang, 'common.clear')}
            >
              <Icon name="x" size={16} color={c.textDim} />
            </Tap>
          ) : null}
        </View>
      </View>
      <FlatList
        testID="search-list"
        data={entries}
        keyExtractor={entryKey}
        renderItem={renderItem}
        initialNumToRender={14}
        windowSize={7}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={entries.length === 0 ? empty : null}
        contentContainerStyle={[s.body, { paddingBottom: bottom }, entries.length === 0 && s.bodyEmpty]}
      />
    </View>
  );
}

interface RowProps<T> {
  testID: string;
  styles: Styles;
  colors: ThemeColors;
  onOpen: (value: T) => void;
}

function ProjectRow({
  project,
  sub,
  testID,
  styles,
  colors,
  onOpen,
}: RowProps<Project> & { project: Project; sub: string }) {
  return (
    <Tap testID={testID} accessibilityRole="button" onPress={() => onOpen(project)} style={styles.card}>
      <View style={[styles.dot, { backgroundColor: project.color || colors.accent }]} />
      <AppText numberOfLines={1} style={[styles.name, styles.grow]}>
        {project.name}
      </AppText>
      <AppText numberOfLines={1} style={styles.note}>
        {sub}
      </AppText>
    </Tap>
  );
}

function TaskResult({
  task,
  project,
  status,
  lang,
  testID,
  styles,
  colors,
  onOpen,
}: RowProps<Task> & { task: Task; project: Project | null; status: TaskStatus | null; lang: string }) {
  const sub = [project?.name, status?.name].filter(Boolean).join(' · ');
  return (
    <Tap testID={testID} accessibilityRole="button" onPress={() => onOpen(task)} style={styles.card}>
      <View style={[styles.dot, { backgroundColor: project?.color || colors.accent }]} />
      <View style={styles.grow}>
        <AppText numberOfLines={1} style={styles.name}>
          {task.title || t(lang, 'task.no_name')}
        </AppText>
        {sub ? (
          <AppText numberOfLines={1} style={styles.note}>
            {sub}
          </AppText>
        ) : null}
      </View>
    </Tap>
  );
}

function makeStyles(c: ThemeColors) {
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: c.bg },
    bar: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.sm,
      paddingHorizontal: screenPadding,
      paddingTop: spacing.sm,
      paddingBottom: spacing.sm,
    },
    field: {
      flex: 1,
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.sm,
      height: 40,
      paddingHorizontal: spacing.md,
      borderRadius: radius.md,
    },
    input: {
      flex: 1,
      minWidth: 0,
      height: '100%',
      color: c.text,
      fontSize: fontSize.md - 1,
      paddingVertical: 0,
    },
    body: { paddingHorizontal: screenPadding, gap: spacing.xs + 2 },
    bodyEmpty: { flexGrow: 1, justifyContent: 'center' },
    head: {
      color: c.textFaint,
      fontSize: 11,
      marginTop: spacing.md,
      marginBottom: 2,
      marginLeft: spacing.xs,
    },
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.md,
      minHeight: 52,
      paddingHorizontal: spacing.md + 2,
      paddingVertical: spacing.sm,
      borderRadius: radius.lg,
      backgroundColor: c.panel,
    },
    dot: { width: 9, height: 9, borderRadius: 4.5 },
    grow: { flex: 1, minWidth: 0, gap: 2 },
    name: { fontSize: fontSize.sm + 1, color: c.text },
    note: { fontSize: fontSize.xs, color: c.textFaint },
  });
}

type Styles = ReturnType<typeof makeStyles>;
