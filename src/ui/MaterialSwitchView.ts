import { requireNativeView, requireOptionalNativeModule } from 'expo';
import type { ComponentType } from 'react';
import type { NativeSyntheticEvent, StyleProp, ViewProps, ViewStyle } from 'react-native';

export interface MaterialSwitchViewProps extends ViewProps {
  value: boolean;
  disabled: boolean;
  trackOnColor: string;
  trackOffColor: string;
  outlineOffColor: string;
  thumbOnColor: string;
  thumbOffColor: string;
  iconColor: string;
  onValueChange?: (event: NativeSyntheticEvent<{ value: boolean }>) => void;
  style?: StyleProp<ViewStyle>;
}

const NAME = 'TovrinkaMaterialSwitch';

// Looked up once for the run: builds without the app's own switch module (web, the
// generic development host) draw every switch instead.
function lookUp(): ComponentType<MaterialSwitchViewProps> | null {
  try {
    if (!requireOptionalNativeModule(NAME)) return null;
    return requireNativeView<MaterialSwitchViewProps>(NAME);
  } catch {
    return null;
  }
}

/** The native switch view of the app's optional native module, or null where it is absent. */
export const MaterialSwitchView = lookUp();
