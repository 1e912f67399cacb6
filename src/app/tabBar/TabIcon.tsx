import { StyleSheet } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import Icon from '../../ui/Icon';
import type { IconName } from '../../ui/icons';

export const ICON_SLOT = { width: 46, height: 28 } as const;

export interface TabIconProps {
  focused: boolean;
  name: IconName;
  color: string;
  /** The focused icon's scale; it rests at 1 and swells briefly on a tab change. */
  pop: SharedValue<number>;
}

export default function TabIcon({ focused, name, color, pop }: TabIconProps) {
  const style = useAnimatedStyle(() => ({ transform: [{ scale: focused ? pop.get() : 1 }] }), [focused]);
  return (
    <Animated.View style={[styles.slot, style]}>
      <Icon name={name} size={20} color={color} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  slot: { ...ICON_SLOT, alignItems: 'center', justifyContent: 'center' },
});
