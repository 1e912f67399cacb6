import { View } from 'react-native';

/** The small round mark of a colour, as a row value. */
export default function ColorSwatch({ color, testID }: { color: string; testID?: string }) {
  return (
    <View
      testID={testID}
      accessibilityLabel={color}
      style={{ width: 16, height: 16, borderRadius: 8, backgroundColor: color }}
    />
  );
}
