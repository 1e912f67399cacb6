import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { DetailRouteParams } from '../../app/detailRoutes';
import HeaderButton from '../../app/header/HeaderButton';
import { t } from '../../i18n/translator';
import { defaultStatusId } from '../../store/statusRules';
import { getProject, useAppStore } from '../../store/useAppStore';
import Segmented from '../../ui/Segmented';
import { closeSheet, confirmSheet, MenuSheet, openSheet, type MenuItem } from '../../ui/sheet';
import { gap, screenPadding, spacing, useColors } from '../../ui/theme';
import { useOrderHold } from '../../ui/useOrderHold';
import ExportPeriodSheet from '../stats/ExportPeriodSheet';
import BoardView from './BoardView';
import NewProjectSheet from './NewProjectSheet';
import ProjectFigures from './ProjectFigures';
import ProjectHead from './ProjectHead';
import ProjectTaskList from './ProjectTaskList';
import ProjectVersionsView from './ProjectVersionsView';
import { filterVersionId, projectVersionFilter } from './projectVersionFilter';
import QuickTaskSheet from './QuickTaskSheet';
import type { ListFilter } from './taskListGroups';

type Props = NativeStackScreenProps<DetailRouteParams, 'Project'>;
type ProjectView = 'list' | 'board' | 'versions';

const VIEWS: readonly { key: ProjectView; label: string }[] = [
  { key: 'list', label: 'project.tab_list' },
  { key: 'board', label: 'nav.board' },
  { key: 'versions', label: 'version.section' },
];

/** One project: its head, figures, and its work as a list, a board or by version. */
export default function ProjectScreen({ route, navigation }: Props) {
  const projectId = route.params?.projectId ?? '';
  const c = useColors();
  const insets = useSafeAreaInsets();
  const lang = useAppStore((s) => s.settings.lang);
  const project = useAppStore((s) => getProject(s.projects, projectId));
  const versions = useAppStore((s) => s.versions);
  const storedFilter = useAppStore((s) => s.ui.boardVersion?.[projectId]);
  const versionFilter = projectVersionFilter(storedFilter, versions, projectId);
  const hold = useOrderHold(navigation);
  const [view, setView] = useState<ProjectView>('list');
  const [listFilter, setListFilter] = useState<ListFilter>('all');
  const [draft, setDraft] = useState('');

  // A project that goes while its screen is open (deleted here, or by a sync) leaves
  // nothing to act on: the screen closes rather than offer actions on a missing record.
  const left = useRef(false);
  useEffect(() => {
    if (project || left.current) return;
    left.current = true;
    if (navigation.canGoBack()) navigation.goBack();
  }, [project, navigation]);

  const openTask = useCallback(
    (taskId: string) => navigation.navigate('TaskDetail', { taskId }),
    [navigation],
  );
  const openSettings = (section: string) => {
    if (!project) return;
    openSheet(
      <NewProjectSheet
        project={project}
        section={section}
        onCreated={closeSheet}
        onCancel={closeSheet}
        onOpenStatuses={() => {
          closeSheet();
          navigation.navigate('ProjectStatuses', { projectId });
        }}
      />,
    );
  };
  const onAddTask = () => {
    if (!project) return;
    openSheet(
      <QuickTaskSheet
        projectId={projectId}
        statusId={defaultStatusId(useAppStore.getState().statuses, projectId, false)}
        versionId={filterVersionId(versionFilter)}
        contextLabel={project.name}
      />,
    );
  };
  const onDeleteProject = () => {
    if (!project) return;
    confirmSheet({
      title: t(lang, 'confirm.are_you_sure'),
      message: t(lang, 'confirm.delete_project', { name: project.name }),
      actions: [
        {
          label: t(lang, 'project.delete'),
          destructive: true,
          // The screen goes back by itself once the project is gone.
          onPress: () => useAppStore.getState().deleteProject(projectId),
        },
        { label: t(lang, 'common.cancel'), cancel: true },
      ],
    });
  };
  const onOpenMenu = () => {
    if (!project) return;
    const items: MenuItem[] = [
      { key: 'task', icon: 'plus', label: t(lang, 'project.new_task_short'), onPress: onAddTask },
      {
        key: 'edit',
        icon: 'settings',
        label: t(lang, 'project.menu_settings'),
        onPress: () => openSettings('main'),
      },
      {
        key: 'pin',
        icon: 'pin',
        label: t(lang, project.pinnedAt ? 'pin.quick_remove' : 'pin.quick_add'),
        onPress: () => useAppStore.getState().togglePinProject(projectId),
      },
      {
        key: 'export',
        icon: 'download',
        label: t(lang, 'menu.export_excel'),
        onPress: () => openSheet(<ExportPeriodSheet lang={lang} projectId={projectId} />),
      },
      {
        key: 'delete',
        icon: 'trash',
        label: t(lang, 'project.delete'),
        danger: true,
        separated: true,
        onPress: onDeleteProject,
      },
    ];
    openSheet(<MenuSheet title={project.name} items={items} />);
  };

  const menu = useRef(onOpenMenu);
  useLayoutEffect(() => {
    menu.current = onOpenMenu;
  });
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <View testID="project-header-actions" style={styles.headerActions}>
          <HeaderButton
            testID="project-docs"
            icon="docs"
            label={t(lang, 'nav.docs')}
            onPress={() => navigation.navigate('Documents', { projectId })}
          />
          <HeaderButton
            testID="project-menu"
            icon="kebab"
            label={t(lang, 'project.opts')}
            onPress={() => menu.current()}
          />
        </View>
      ),
    });
  }, [navigation, projectId, project, c, lang, versionFilter]);

  return (
    <ScrollView
      testID="project-scroll"
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + spacing.xl }]}
    >
      {project ? (
        <>
          <ProjectHead project={project} />
          <ProjectFigures project={project} />
          <Segmented
            testID="project-tabs"
            items={VIEWS.map((v) => ({ key: v.key, label: t(lang, v.label) }))}
            value={view}
            onChange={(key) => setView(key as ProjectView)}
          />
          <View testID="project-tab-body" style={view === 'board' ? styles.edgeToEdge : null}>
            {view === 'list' ? (
              <ProjectTaskList
                projectId={projectId}
                listFilter={listFilter}
                onListFilter={setListFilter}
                draft={draft}
                onDraft={setDraft}
                versionFilter={versionFilter}
                hold={hold}
                onOpenTask={openTask}
              />
            ) : view === 'board' ? (
              <BoardView projectId={projectId} versionFilter={versionFilter} onOpenTask={openTask} />
            ) : (
              <ProjectVersionsView
                project={project}
                onManage={() => openSettings('versions')}
                onPickVersion={(versionId) => {
                  useAppStore.getState().setBoardVersion(projectId, versionId);
                  setView('list');
                }}
              />
            )}
          </View>
        </>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: screenPadding, paddingTop: spacing.sm, gap },
  headerActions: { flexDirection: 'row', gap: spacing.sm },
  edgeToEdge: { marginHorizontal: -screenPadding },
});
