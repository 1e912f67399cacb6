import { getFocusedRouteNameFromRoute, type Route } from '@react-navigation/native';

import { isDetailRoute } from './detailRoutes';

/**
 * Whether a tab's stack shows a detail route: the route focused in the stack's state, or,
 * before the stack has a state, the screen named by the navigation that opened the tab.
 */
export function showsDetailRoute(tabRoute: Partial<Route<string>> | undefined): boolean {
  if (!tabRoute) return false;
  return isDetailRoute(getFocusedRouteNameFromRoute(tabRoute));
}
