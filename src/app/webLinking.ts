import type { LinkingOptions } from '@react-navigation/native';

import { DETAIL_ROUTES } from './detailRoutes';
import type { MainTabParams } from './MainTabs';
import { TAB_NAMES } from './tabTitles';

/** A route's part of the address: "TaskDetail" → "task-detail". */
export function routePath(name: string): string {
  return name.replace(/[A-Z]/g, (c, i: number) => (i ? '-' : '') + c.toLowerCase());
}

/**
 * The addresses of the routes in the browser build, so that each navigation adds a history
 * entry and the browser's back button goes back a route, as the phone's does. Every route
 * is a fixed path in its tab ("/projects/task-detail"); what a route is opened with (a
 * task's id, say) stays a parameter, written in the query. A detail address opened afresh
 * (a reload) lies over its tab's page, so that back leads there. The phone takes no
 * addresses: the container gets this on the web only.
 */
export const WEB_LINKING: LinkingOptions<MainTabParams> = {
  prefixes: [],
  config: {
    screens: Object.fromEntries(
      TAB_NAMES.map((tab) => [
        tab,
        {
          path: routePath(tab),
          initialRouteName: tab + 'Main',
          screens: {
            [tab + 'Main']: '',
            ...Object.fromEntries(DETAIL_ROUTES.map((route) => [route, routePath(route)])),
          },
        },
      ]),
    ) as NonNullable<LinkingOptions<MainTabParams>['config']>['screens'],
  },
};
