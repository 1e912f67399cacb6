/*
 * Draws the app's button on top of Tap, which handles the press and its animation. The variant is
 * resolved to a set of theme colours, the size to height, padding and font, and the two flags
 * disabled and loading fold into a single inactive state. That state dims the button, drops the
 * press handler and changes the key of Tap; loading also swaps the content for a spinner.
 */
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import AppText from './AppText';
import Icon from './Icon';
import type { IconName } from './icons';
import Tap from './Tap';
import {
  buttonHeight,
  buttonHeightSm,
  buttonRadius,
  fontSize,
  spacing,
  useColors,
  type ThemeColors,
} from './theme';

export type ButtonVariant = 'primary' | 'ghost' | 'danger';

export interface PrimaryButtonProps {
  title?: string;
  onPress?: () => void;
  disabled?: boolean;
  /** Shows a spinner in place of icon and title; the button takes no press meanwhile. */
  loading?: boolean;
  /** Any other value draws as "primary". */
  variant?: ButtonVariant | (string & {});
  size?: 'md' | 'sm';
  icon?: IconName;
  /**
   * Merged last, so it wins over the computed height, padding and background, and over the dimming
   * of an inactive button.
   */
  style?: StyleProp<ViewStyle>;
  /** Keep the title on one line, shrinking its font down to three quarters. */
  shrinkText?: boolean;
  /**
   * Also the stem of the spinner's id: "primary-button" gives "primary-button-spinner".
   */
  testID?: string;
}

/**
 * The spinner has its own colour because it does not follow the title in each variant: ghost draws
 * title and icon in the text colour but the spinner in accentInk.
 */
interface Look {
  background: string;
  text: string;
  weight: TextStyle['fontWeight'];
  icon: string;
  spinner: string;
}

/**
 * Compares plain strings and has no failing case. A new variant needs its own branch here, or it
 * silently takes the primary look.
 */
function lookOf(variant: string, c: ThemeColors): Look {
  if (variant === 'ghost')
    return { background: c.panel2, text: c.text, weight: '600', icon: c.text, spinner: c.accentInk };
  if (variant === 'danger')
    return { background: c.panel2, text: c.danger, weight: '600', icon: c.danger, spinner: c.danger };
  // Reached by "primary" and by any string not matched above.
  return {
    background: c.accent,
    text: c.accentText,
    weight: '700',
    icon: c.accentText,
    spinner: c.accentText,
  };
}

// Small buttons are 36 high; the extra 4 above and below keep the touch area at 44.
const SMALL_SLOP = { top: 4, bottom: 4 };

export default function PrimaryButton({
  title,
  onPress,
  disabled,
  loading,
  variant = 'primary',
  size = 'md',
  icon,
  style,
  shrinkText,
  testID = 'primary-button',
}: PrimaryButtonProps) {
  const c = useColors();
  const look = lookOf(variant, c);
  // Small changes the minimum height, side padding, title size and touch slop; the icon stays 16
  // in both sizes.
  const small = size === 'sm';
  // Turned into a real boolean because both flags may be undefined, and the result goes into the
  // key, the disabled prop and aria-disabled.
  const inactive = !!disabled || !!loading;
  // Loading replaces the whole content, so the title's width is gone too; a button that is not
  // stretched by its parent can change width while it loads. The minimum height holds in both
  // states.
  return (
    <Tap
      // A new Tap on every switch between active and inactive, so a press spring in flight ends at full size.
      key={inactive ? 'inactive' : 'active'}
      testID={testID}
      disabled={inactive}
      onPress={inactive ? undefined : onPress}
      hitSlop={small ? SMALL_SLOP : undefined}
      accessibilityRole="button"
      aria-disabled={inactive}
      aria-busy={!!loading}
      style={StyleSheet.flatten([
        styles.button,
        {
          minHeight: small ? buttonHeightSm : buttonHeight,
          paddingHorizontal: small ? spacing.md : spacing.lg,
          backgroundColor: look.background,
        },
        inactive && styles.inactive,
        style,
      ])}
    >
      {loading ? (
        <ActivityIndicator testID={testID + '-spinner'} color={look.spinner} />
      ) : (
        <View style={styles.content}>
          {icon ? <Icon name={icon} size={16} color={look.icon} /> : null}
          {title ? (
            <AppText
              numberOfLines={shrinkText ? 1 : undefined}
              adjustsFontSizeToFit={shrinkText}
              minimumFontScale={shrinkText ? 0.75 : undefined}
              style={[
                styles.title,
                { color: look.text, fontWeight: look.weight, fontSize: small ? fontSize.sm : fontSize.md },
              ]}
            >
              {title}
            </AppText>
          ) : null}
        </View>
      )}
    </Tap>
  );
}

/**
 * The button stretches across its parent unless the caller's style says otherwise. flexShrink lets
 * a long title give way inside the row rather than push past the edge beside an icon.
 */
const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: buttonRadius,
  },
  inactive: { opacity: 0.5 },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.sm },
  title: { textAlign: 'center', flexShrink: 1 },
});
