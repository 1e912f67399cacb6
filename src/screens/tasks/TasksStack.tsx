/*
 * Hands the tab's name, screen and skeleton to the shared stack factory.
 */
import { makeTabStack } from '../../app/makeTabStack';
import TasksSkeleton from '../../app/skeletons/TasksSkeleton';
import TasksScreen from './TasksScreen';

export const TasksStack = makeTabStack('Tasks', TasksScreen, TasksSkeleton);
