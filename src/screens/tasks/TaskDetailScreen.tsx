import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import DetailHeader from '../../app/detail/DetailHeader';
import type { DetailRouteParams } from '../../app/detailRoutes';
import { t } from '../../i18n/translator';
import { getProject, getTask, useAppStore } from '../../store/useAppStore';
import { useColors } from '../../ui/theme';
import ScreenPlaceholder from '../ScreenPlaceholder';

export default function TaskDetailScreen({
  navigation,
  route,
}: NativeStackScreenProps<DetailRouteParams, 'TaskDetail'>) {
  const colors = useColors();
  const lang = useAppStore((s) => s.settings.lang);
  const task = useAppStore((s) => getTask(s.tasks, route.params?.taskId));
  const project = useAppStore((s) => getProject(s.projects, task?.projectId));
  const timer = useAppStore((s) => s.activeTimer);
  const running = !!task && timer?.taskId === task.id;
  return (
    <View style={[styles.page, { backgroundColor: colors.bg }]}>
      <DetailHeader
        onBack={() => navigation.goBack()}
        backLabel={t(lang, 'common.back')}
        color={project?.color ?? null}
        title={project?.name ?? ''}
        running={running}
        runSince={running ? Date.parse(timer.startedAt) : null}
      />
      <ScreenPlaceholder name="TaskDetail" title={task ? task.title || t(lang, 'task.no_name') : ''} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
