import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import HeaderButton from '../../app/header/HeaderButton';
import NotificationsButton from '../../app/header/NotificationsButton';
import type { TabStackParams } from '../../app/makeTabStack';
import { t } from '../../i18n/translator';
import { useAppStore } from '../../store/useAppStore';
import TabPagePlaceholder from '../TabPagePlaceholder';

export default function TasksScreen({ navigation }: NativeStackScreenProps<TabStackParams>) {
  const lang = useAppStore((s) => s.settings.lang);
  const open = useAppStore((s) => s.tasks.filter((task) => !task.done).length);
  return (
    <TabPagePlaceholder
      name="TasksMain"
      titleKey="nav.tasks"
      count={open || null}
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
