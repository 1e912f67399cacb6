import HomeScreen from '../screens/today/HomeScreen';
import { makeTabStack } from './makeTabStack';
import TodaySkeleton from './skeletons/TodaySkeleton';

export const HomeStack = makeTabStack('Home', HomeScreen, TodaySkeleton);
