import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet } from 'react-native';

import { searchAndBell } from '../../app/header/searchAndBell';
import type { TabStackParams } from '../../app/makeTabStack';
import type { Project } from '../../core/types';
import { t } from '../../i18n/translator';
import { useAppStore } from '../../store/useAppStore';
import AppText from '../../ui/AppText';
import { closeSheet, openSheet } from '../../ui/sheet';
import Tap from '../../ui/Tap';
import { radius, spacing, useColors } from '../../ui/theme';
import TabPagePlaceholder from '../TabPagePlaceholder';
import NewProjectSheet from './NewProjectSheet';

// Until the deck is built: links that create a project, open a project's settings and open the project.
export default function ProjectsScreen({ navigation }: NativeStackScreenProps<TabStackParams>) {
  const lang = useAppStore((s) => s.settings.lang);
  const projects = useAppStore((s) => s.projects);
  const colors = useColors();
  const create = () => openSheet(<NewProjectSheet onCreated={closeSheet} onCancel={closeSheet} />);
  const edit = (project: Project) =>
    openSheet(
      <NewProjectSheet
        project={project}
        onCreated={closeSheet}
        onCancel={closeSheet}
        onOpenStatuses={() => {
          closeSheet();
          navigation.navigate('ProjectStatuses', { projectId: project.id });
        }}
      />,
    );
  const link = (testID: string, label: string, onPress: () => void) => (
    <Tap
      key={testID}
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.row, { backgroundColor: colors.panel }]}
    >
      <AppText style={{ color: colors.text }}>{label}</AppText>
    </Tap>
  );
  return (
    <TabPagePlaceholder
      name="ProjectsMain"
      titleKey="nav.projects"
      count={projects.length || null}
      actions={searchAndBell(navigation, lang)}
    >
      {link('projects-new', t(lang, 'home.create'), create)}
      {projects.flatMap((p) => [
        link('projects-open-' + p.id, p.name, () => edit(p)),
        link('projects-view-' + p.id, t(lang, 'deck.open'), () =>
          navigation.navigate('Project', { projectId: p.id }),
        ),
      ])}
    </TabPagePlaceholder>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 46, justifyContent: 'center', paddingHorizontal: spacing.lg, borderRadius: radius.lg },
});
