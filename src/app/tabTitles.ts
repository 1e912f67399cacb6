// The five tabs by route name, with the dictionary key of each title. The key order is the
// order of the tabs in the bar and in the navigator.
export const TAB_TITLES = {
  Projects: 'nav.projects',
  Tasks: 'nav.tasks',
  Home: 'nav.home',
  Stats: 'nav.stats',
  Menu: 'nav.menu',
} as const;

export type TabName = keyof typeof TAB_TITLES;

export const TAB_NAMES = Object.keys(TAB_TITLES) as TabName[];

export function isTabName(name: unknown): name is TabName {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(TAB_TITLES, name);
}
