import type { ViewProps } from 'react-native';

export const KEEP_FOCUS = {
  onMouseDown: (event: { preventDefault(): void }) => event.preventDefault(),
} as Partial<ViewProps>;
