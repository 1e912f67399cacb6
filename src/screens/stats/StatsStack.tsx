import { makeTabStack } from '../../app/makeTabStack';
import StatsSkeleton from '../../app/skeletons/StatsSkeleton';
import StatsScreen from './StatsScreen';

export const StatsStack = makeTabStack('Stats', StatsScreen, StatsSkeleton);
