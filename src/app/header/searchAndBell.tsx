import type { ReactElement } from 'react';

import { t } from '../../i18n/translator';
import HeaderButton from './HeaderButton';
import NotificationsButton from './NotificationsButton';

/** The part of a page's navigation that the two buttons use: routes of its own stack. */
export interface SearchAndBellNavigation {
  navigate(route: 'Search' | 'Notifications'): void;
}

/**
 * The search button and the bell, in this order: the actions of the Projects and Tasks
 * headers, which a switch between those tabs keeps in place.
 */
export function searchAndBell(navigation: SearchAndBellNavigation, lang: string): ReactElement[] {
  return [
    <HeaderButton
      key="search"
      icon="search"
      label={t(lang, 'search.placeholder')}
      testID="header-search"
      onPress={() => navigation.navigate('Search')}
    />,
    <NotificationsButton key="bell" navigation={navigation} />,
  ];
}
