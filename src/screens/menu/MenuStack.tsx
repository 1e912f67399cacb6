/*
 * Builds the Menu tab's stack from the settings screen and its skeleton.
 */
import { makeTabStack } from '../../app/makeTabStack';
import MenuSkeleton from '../../app/skeletons/MenuSkeleton';
import SettingsScreen from './SettingsScreen';

export const MenuStack = makeTabStack('Menu', SettingsScreen, MenuSkeleton);
