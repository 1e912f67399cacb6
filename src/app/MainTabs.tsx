import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import type { NavigatorScreenParams, ParamListBase, TabNavigationState } from '@react-navigation/native';
import type { ComponentType, ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';

import { t } from '../i18n/translator';
import { MenuStack } from '../screens/menu/MenuStack';
import { ProjectsStack } from '../screens/projects/ProjectsStack';
import { StatsStack } from '../screens/stats/StatsStack';
import { TasksStack } from '../screens/tasks/TasksStack';
import { useAppStore } from '../store/useAppStore';
import { showsDetailRoute } from './detailRouteShown';
import { forSlide, TAB_SLIDE_SPEC } from './forSlide';
import RootHeaderHost from './header/RootHeaderHost';
import { HomeStack } from './HomeStack';
import type { TabStackParams } from './makeTabStack';
import MainTabBar from './tabBar/MainTabBar';
import { TAB_NAMES, TAB_TITLES, type TabName } from './tabTitles';

export type MainTabParams = { [K in TabName]: NavigatorScreenParams<TabStackParams> | undefined };

const STACKS: Record<TabName, ComponentType> = {
  Projects: ProjectsStack,
  Tasks: TasksStack,
  Home: HomeStack,
  Stats: StatsStack,
  Menu: MenuStack,
};

/** The marker that the tab bar reads as "a detail route is shown in this tab". */
const HIDDEN_BAR: BottomTabNavigationOptions['tabBarStyle'] = { display: 'none' };

const Tab = createBottomTabNavigator<MainTabParams>();

/** Wraps the whole tab view, scenes and bar, in the shared header of the focused tab. */
export function rootHeaderLayout({
  state,
  children,
}: {
  state: TabNavigationState<ParamListBase>;
  children: ReactNode;
}) {
  const focused = state.routes[state.index];
  return (
    <RootHeaderHost tab={focused.name} hidden={showsDetailRoute(focused)}>
      {children}
    </RootHeaderHost>
  );
}

export default function MainTabs() {
  const lang = useAppStore((s) => s.settings.lang);
  const { width } = useWindowDimensions();
  const slide = forSlide(width);
  return (
    <Tab.Navigator
      tabBar={(props) => <MainTabBar {...props} />}
      layout={rootHeaderLayout}
      screenOptions={{ headerShown: false, sceneStyleInterpolator: slide, transitionSpec: TAB_SLIDE_SPEC }}
    >
      {TAB_NAMES.map((name) => (
        <Tab.Screen
          key={name}
          name={name}
          component={STACKS[name]}
          options={({ route }) => ({
            tabBarLabel: t(lang, TAB_TITLES[name]),
            tabBarStyle: showsDetailRoute(route) ? HIDDEN_BAR : undefined,
          })}
        />
      ))}
    </Tab.Navigator>
  );
}
