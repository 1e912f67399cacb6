import { Easing } from 'react-native';
import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';

type SceneStyleInterpolator = NonNullable<BottomTabNavigationOptions['sceneStyleInterpolator']>;
type TransitionSpec = NonNullable<BottomTabNavigationOptions['transitionSpec']>;

/**
 * The sideways move between tab pages: progress −1 is wholly left of the focused page, 0
 * focused, 1 wholly right, so a tab later in the order comes in from the right.
 */
export function forSlide(width: number): SceneStyleInterpolator {
  return ({ current }) => ({
    sceneStyle: {
      transform: [
        {
          translateX: current.progress.interpolate({
            inputRange: [-1, 0, 1],
            outputRange: [-width, 0, width],
          }),
        },
      ],
    },
  });
}

export const TAB_SLIDE_SPEC: TransitionSpec = {
  animation: 'timing',
  config: { duration: 300, easing: Easing.out(Easing.cubic) },
};
