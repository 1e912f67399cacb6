import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { DetailRouteParams } from '../../app/detailRoutes';
import { getProject, useAppStore } from '../../store/useAppStore';
import ScreenPlaceholder from '../ScreenPlaceholder';

export default function ProjectScreen({ route }: NativeStackScreenProps<DetailRouteParams, 'Project'>) {
  const project = useAppStore((s) => getProject(s.projects, route.params?.projectId));
  return <ScreenPlaceholder name="Project" title={project?.name ?? ''} />;
}
