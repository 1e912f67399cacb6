import { StyleSheet } from 'react-native';

import { GlassBg, headerButtonRadius } from './GlassBg';
import Icon from './Icon';
import { LiquidPress } from './LiquidPress';
import { radius, useColors } from './theme';

export interface BackButtonProps {
  onPress?: () => void;
  label?: string;
  testID?: string;
}

/** Width and height of the back button. */
export const BACK_SIZE = 36;

const HIT = { top: 8, bottom: 8, left: 8, right: 8 };

/** The header's back button: a left chevron on a panel fill that squashes when pressed. */
export function BackButton({ onPress, label, testID }: BackButtonProps) {
  const c = useColors();
  const r = headerButtonRadius(BACK_SIZE, radius.md);
  return (
    <LiquidPress
      onPress={onPress}
      hitSlop={HIT}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={[styles.button, { borderRadius: r }]}
    >
      <GlassBg radius={r} backgroundColor={c.panel} />
      <Icon name="chevron-left" size={18} color={c.text} />
    </LiquidPress>
  );
}

const styles = StyleSheet.create({
  button: { width: BACK_SIZE, height: BACK_SIZE, alignItems: 'center', justifyContent: 'center' },
});
