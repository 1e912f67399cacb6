import type { ComponentType } from 'react';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { t } from '../i18n/translator';
import DocumentsScreen from '../screens/documents/DocumentsScreen';
import EditorScreen from '../screens/documents/EditorScreen';
import ProjectScreen from '../screens/projects/ProjectScreen';
import ProjectStatusesScreen from '../screens/projects/ProjectStatusesScreen';
import NotificationsScreen from '../screens/tasks/NotificationsScreen';
import SearchScreen from '../screens/tasks/SearchScreen';
import TagsScreen from '../screens/tasks/TagsScreen';
import TaskDetailScreen from '../screens/tasks/TaskDetailScreen';

/** The routes every tab stack carries after its root page, and what each is opened with. */
export type DetailRouteParams = {
  Project: { projectId: string };
  TaskDetail: { taskId: string };
  /** Without a project: the documents of all projects. */
  Documents: { projectId?: string } | undefined;
  Editor: { id: string };
  ProjectStatuses: { projectId: string };
  Notifications: undefined;
  Search: undefined;
  Tags: undefined;
};

export type DetailRouteName = keyof DetailRouteParams;

export const DETAIL_ROUTES: readonly DetailRouteName[] = [
  'Project',
  'TaskDetail',
  'Documents',
  'Editor',
  'ProjectStatuses',
  'Notifications',
  'Search',
  'Tags',
];

export function isDetailRoute(name: string | undefined | null): name is DetailRouteName {
  return name != null && (DETAIL_ROUTES as readonly string[]).includes(name);
}

/** Options whose only entry is the title that the stack header draws after the back button. */
export function leftTitleOptions(title: string): NativeStackNavigationOptions {
  return { title };
}

interface DetailRoute {
  name: DetailRouteName;
  component: ComponentType<never>;
  options: (lang: string) => NativeStackNavigationOptions;
}

const HIDDEN: NativeStackNavigationOptions = { headerShown: false };

// The screens that hide the stack header draw their own (the detail header, or a search field).
const ROUTES: readonly DetailRoute[] = [
  { name: 'Project', component: ProjectScreen, options: () => leftTitleOptions('') },
  { name: 'TaskDetail', component: TaskDetailScreen, options: () => HIDDEN },
  { name: 'Documents', component: DocumentsScreen, options: (l) => leftTitleOptions(t(l, 'docs.title')) },
  { name: 'Editor', component: EditorScreen, options: () => HIDDEN },
  {
    name: 'ProjectStatuses',
    component: ProjectStatusesScreen,
    options: (l) => leftTitleOptions(t(l, 'board.project_statuses')),
  },
  {
    name: 'Notifications',
    component: NotificationsScreen,
    options: (l) => leftTitleOptions(t(l, 'notif.title')),
  },
  { name: 'Search', component: SearchScreen, options: () => HIDDEN },
  { name: 'Tags', component: TagsScreen, options: (l) => leftTitleOptions(t(l, 'settings.section_tags')) },
];

/** What a stack navigator's `Screen` must accept. */
export interface StackWithScreens {
  Screen: ComponentType<{
    name: DetailRouteName;
    component: ComponentType<never>;
    options: NativeStackNavigationOptions;
  }>;
}

/** The eight route registrations for a stack, titled in the language. */
export function detailScreens(Stack: StackWithScreens, lang: string) {
  return ROUTES.map((route) => (
    <Stack.Screen
      key={route.name}
      name={route.name}
      component={route.component}
      options={route.options(lang)}
    />
  ));
}
