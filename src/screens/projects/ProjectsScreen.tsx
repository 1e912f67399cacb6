import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import HeaderButton from '../../app/header/HeaderButton';
import NotificationsButton from '../../app/header/NotificationsButton';
import type { TabStackParams } from '../../app/makeTabStack';
import { t } from '../../i18n/translator';
import { useAppStore } from '../../store/useAppStore';
import TabPagePlaceholder from '../TabPagePlaceholder';

export default function ProjectsScreen({ navigation }: NativeStackScreenProps<TabStackParams>) {
  const lang = useAppStore((s) => s.settings.lang);
  const count = useAppStore((s) => s.projects.length);
  return (
    <TabPagePlaceholder
      name="ProjectsMain"
      titleKey="nav.projects"
      count={count || null}
      actions={[
        <HeaderButton
          key="search"
          icon="search"
          label={t(lang, 'search.placeholder')}
          testID="header-search"
          onPress={() => navigation.navigate('Search')}
        />,
        <NotificationsButton key="bell" navigation={navigation} />,
      ]}
    />
  );
}
