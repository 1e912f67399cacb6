import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { searchAndBell } from '../../app/header/searchAndBell';
import type { TabStackParams } from '../../app/makeTabStack';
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
      actions={searchAndBell(navigation, lang)}
    />
  );
}
