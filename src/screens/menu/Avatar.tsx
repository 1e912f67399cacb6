/*
 * Draws a letter centred in a filled circle, with colours from the current theme.
 */
import { StyleSheet, View } from 'react-native';

import AppText from '../../ui/AppText';
import { fontSize, useColors } from '../../ui/theme';

export interface AvatarProps {
  letter: string;
  /**
   * The diameter in points; half of it is the corner radius, so 48 gives 24. From 64 up the letter
   * takes the larger font.
   */
  size: number;
  /** The guest's: a quiet circle rather than the accent one. */
  dim?: boolean;
  /**
   * Lands on the letter's text, not on the circle, so a test can read the letter by it.
   */
  testID?: string;
}

/** A round mark with the user's letter. */
export default function Avatar({ letter, size, dim, testID }: AvatarProps) {
  const c = useColors();
  return (
    <View
      style={[
        styles.circle,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: dim ? c.panel2 : c.accent },
      ]}
    >
      <AppText
        testID={testID}
        style={[
          styles.letter,
          { fontSize: size >= 64 ? fontSize.xl : fontSize.lg, color: dim ? c.textDim : c.accentText },
        ]}
      >
        {letter}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center' },
  letter: { fontWeight: '800' },
});
