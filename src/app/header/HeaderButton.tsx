import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { type AnimatedStyle } from 'react-native-reanimated';

import AppText from '../../ui/AppText';
import { GlassBg } from '../../ui/GlassBg';
import Icon from '../../ui/Icon';
import type { IconName } from '../../ui/icons';
import { LiquidPress } from '../../ui/LiquidPress';
import { radius, useColors } from '../../ui/theme';
import { HEADER_BUTTON_SIZE } from './headerContexts';

export interface HeaderButtonProps {
  icon: IconName;
  /** The accessible label. */
  label: string;
  onPress?: () => void;
  /** Shown in a red pill at the top right corner when not empty. */
  badge?: string;
  accent?: boolean;
  testID?: string;
  /** Animated styles, for the bell's swing and its badge's bump. */
  iconStyle?: StyleProp<AnimatedStyle<StyleProp<ViewStyle>>>;
  badgeStyle?: StyleProp<AnimatedStyle<StyleProp<ViewStyle>>>;
}

const HIT_SLOP = 6;
const ICON_SIZE = 18;

/** A 36 px action button of a header. */
export default function HeaderButton({
  icon,
  label,
  onPress,
  badge,
  accent = false,
  testID,
  iconStyle,
  badgeStyle,
}: HeaderButtonProps) {
  const colors = useColors();
  const glyph = <Icon name={icon} size={ICON_SIZE} color={accent ? colors.accentText : colors.textDim} />;
  return (
    <LiquidPress
      testID={testID}
      onPress={onPress}
      hitSlop={HIT_SLOP}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.button}
    >
      <GlassBg radius={radius.md} backgroundColor={accent ? colors.accent : colors.panel} />
      {iconStyle ? (
        <Animated.View testID={testID ? testID + '-icon' : undefined} style={iconStyle}>
          {glyph}
        </Animated.View>
      ) : (
        glyph
      )}
      {badge ? (
        <Animated.View
          testID={testID ? testID + '-badge' : undefined}
          pointerEvents="none"
          style={[styles.badge, { backgroundColor: colors.danger }, badgeStyle]}
        >
          <AppText style={[styles.badgeText, { color: colors.textOnColor }]}>{badge}</AppText>
        </Animated.View>
      ) : null}
    </LiquidPress>
  );
}

const BADGE = 16;

const styles = StyleSheet.create({
  button: {
    width: HEADER_BUTTON_SIZE,
    height: HEADER_BUTTON_SIZE,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: -3,
    right: -3,
    height: BADGE,
    minWidth: BADGE,
    borderRadius: BADGE / 2,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 10, lineHeight: 12, fontWeight: '700' },
});
