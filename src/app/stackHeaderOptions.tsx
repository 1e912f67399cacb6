import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { AppHeader } from '../ui/AppHeader';
import type { ThemeColors } from '../ui/theme';

/** The options that give every stack screen showing a header the app's own header. */
export function stackHeaderOptions(colors: ThemeColors): NativeStackNavigationOptions {
  return {
    header: (props) => <AppHeader {...props} />,
    headerStyle: { backgroundColor: colors.bg },
  };
}
