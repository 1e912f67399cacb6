import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useMemo } from 'react';
import { View } from 'react-native';

import { t } from '../../i18n/translator';
import { useAppStore } from '../../store/useAppStore';
import { inertProps } from '../../ui/inertProps';
import MainTabBar from '../tabBar/MainTabBar';
import { TAB_NAMES, TAB_TITLES } from '../tabTitles';

const inert = () => {};

/** The real tab bar on a fixed state, the first tab selected; it takes no touches. */
export default function LaunchTabBar() {
  const lang = useAppStore((s) => s.settings.lang);
  const props = useMemo(() => {
    const routes = TAB_NAMES.map((name) => ({ key: 'launch-' + name, name }));
    const descriptors = Object.fromEntries(
      routes.map((route) => [route.key, { options: { tabBarLabel: t(lang, TAB_TITLES[route.name]) } }]),
    );
    return {
      state: { index: 0, routes },
      navigation: { navigate: inert, emit: inert },
      descriptors,
      insets: { top: 0, right: 0, bottom: 0, left: 0 },
    } as unknown as BottomTabBarProps;
  }, [lang]);
  return (
    <View testID="skeleton-tab-bar" {...inertProps(true)}>
      <MainTabBar {...props} />
    </View>
  );
}
