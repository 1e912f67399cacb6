import { Text } from 'react-native';

import type { FitTextProps } from './fitText';

export function FitText(props: FitTextProps) {
  return <Text {...props} />;
}
