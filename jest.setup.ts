// Platform modules that need a test double under jest.
import 'react-native-gesture-handler/jestSetup';
