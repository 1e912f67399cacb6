import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { searchAndBell } from '../../app/header/searchAndBell';
import type { TabStackParams } from '../../app/makeTabStack';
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
      actions={searchAndBell(navigation, lang)}
    />
  );
}
