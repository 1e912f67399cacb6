import { StyleSheet } from 'react-native';

import { GlassBg } from '../../ui/GlassBg';
import Icon from '../../ui/Icon';
import type { IconName } from '../../ui/icons';
import { LiquidPress } from '../../ui/LiquidPress';
import { radius, useColors } from '../../ui/theme';

export interface DetailButtonProps {
  icon: IconName;
  on?: boolean;
  onPress?: () => void;
  label?: string;
}

const SIZE = 36;

/** An action button of the detail header. */
export default function DetailButton({ icon, on = false, onPress, label }: DetailButtonProps) {
  const colors = useColors();
  return (
    <LiquidPress
      onPress={onPress}
      hitSlop={6}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.button}
    >
      <GlassBg radius={radius.md} backgroundColor={on ? colors.accent : colors.panel} />
      <Icon name={icon} size={17} color={on ? colors.accentText : colors.textDim} />
    </LiquidPress>
  );
}

const styles = StyleSheet.create({
  button: {
    width: SIZE,
    height: SIZE,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
