import { makeTabStack } from '../../app/makeTabStack';
import ProjectsSkeleton from '../../app/skeletons/ProjectsSkeleton';
import ProjectsScreen from './ProjectsScreen';

export const ProjectsStack = makeTabStack('Projects', ProjectsScreen, ProjectsSkeleton);
