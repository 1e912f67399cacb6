import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useIsFocused } from '@react-navigation/native';
import { useMemo, type ComponentType } from 'react';
import { Freeze } from 'react-freeze';

import { useAppStore } from '../store/useAppStore';
import { useColors } from '../ui/theme';
import { detailScreens, type DetailRouteParams, type StackWithScreens } from './detailRoutes';
import { stackHeaderOptions } from './stackHeaderOptions';
import type { TabName } from './tabTitles';
import { useAwayFreeze } from './useAwayFreeze';
import { withTabPage } from './withTabPage';

/** The routes of a tab's stack: its root page, named after the tab with "Main", then the detail routes. */
export type TabStackParams<Main extends string = string> = DetailRouteParams & { [K in Main]: undefined };

/**
 * A tab's stack: the page (shown after its skeleton) under the shared tab header, then the
 * eight detail routes, each pushed in from the right.
 */
export function makeTabStack(
  tab: TabName,
  // Pages take the stack's navigation and route, whatever their own prop types say.
  page: ComponentType<any>,
  skeleton?: ComponentType | null,
): ComponentType {
  const Stack = createNativeStackNavigator<TabStackParams>();
  const Root = withTabPage(page, tab, skeleton);
  const rootName = tab + 'Main';

  function TabStack() {
    const lang = useAppStore((s) => s.settings.lang);
    const colors = useColors();
    const screenOptions = useMemo<NativeStackNavigationOptions>(
      () => ({
        ...stackHeaderOptions(colors),
        animation: 'ios_from_right',
        contentStyle: { backgroundColor: colors.bg },
      }),
      [colors],
    );
    // The same element while only the focus changes: a tab left behind is not drawn again
    // for its blur in the frame that answers the tap on the other tab.
    const stack = useMemo(
      () => (
        <Stack.Navigator screenOptions={screenOptions}>
          <Stack.Screen name={rootName} component={Root} options={{ headerShown: false }} />
          {detailScreens(Stack as unknown as StackWithScreens, lang)}
        </Stack.Navigator>
      ),
      [screenOptions, lang],
    );
    const frozen = useAwayFreeze(useIsFocused());
    return <Freeze freeze={frozen}>{stack}</Freeze>;
  }
  TabStack.displayName = tab + 'Stack';
  return TabStack;
}
