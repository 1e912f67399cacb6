// Platform modules that need a test double under jest.
import 'react-native-gesture-handler/jestSetup';
import { setUpTests } from 'react-native-reanimated';

// Worklets has no native runtime under jest; its mock runs worklets on the JS thread, so
// Reanimated animations advance with jest's (fake) timers and animated styles can be read
// with getAnimatedStyle / toHaveAnimatedStyle.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
setUpTests();
