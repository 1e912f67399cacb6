/*
 * Draws one of two cards from its props and keeps no state of its own. With a user, the whole card
 * is a single button that opens the profile; with null, the card itself takes no press and offers
 * two buttons, sign-in and sign-up. What happens after a press is left to the caller's callbacks.
 */
import { StyleSheet, View } from 'react-native';

import type { AuthUser } from '../../cloud/authResult';
import { t } from '../../i18n/translator';
import AppText from '../../ui/AppText';
import Icon from '../../ui/Icon';
import Island from '../../ui/Island';
import PrimaryButton from '../../ui/PrimaryButton';
import { fontSize, spacing, useColors } from '../../ui/theme';
import Avatar from './Avatar';
import { avatarLetter } from './avatarLetter';

export interface AccountCardProps {
  lang: string;
  /** The signed-in user, or null for the guest card. */
  user: AuthUser | null;
  /**
   * Read only when there is a user; the guest card ignores it.
   */
  syncOn: boolean;
  onOpenProfile: () => void;
  onSignIn: () => void;
  onSignUp: () => void;
}

/** The Menu's account card: who is signed in and whether sync is on, or the way in for a guest. */
export default function AccountCard({
  lang,
  user,
  syncOn,
  onOpenProfile,
  onSignIn,
  onSignUp,
}: AccountCardProps) {
  const c = useColors();
  if (user) {
    // This text is the whole second line for a user without a name and its tail for a user with
    // one. Anna sees her name above "e-mail · sync"; without a name the e-mail moves up to the
    // title and is not repeated below.
    const sync = t(lang, syncOn ? 'menu.sync_on' : 'menu.sync_off');
    return (
      <Island testID="account-card" accessibilityRole="button" onPress={onOpenProfile} style={styles.row}>
        <Avatar testID="account-avatar" letter={avatarLetter(user)} size={48} />
        <View style={styles.lines}>
          <AppText testID="account-title" numberOfLines={1} style={[styles.title, { color: c.text }]}>
            {user.name || user.email}
          </AppText>
          <AppText testID="account-sub" numberOfLines={1} style={[styles.sub, { color: c.textDim }]}>
            {user.name ? user.email + ' · ' + sync : sync}
          </AppText>
        </View>
        <Icon name="chevron-right" size={14} color={c.textFaint} />
      </Island>
    );
  }
  // The guest branch, reached only when user is null, so nothing here may read the user.
  return (
    <Island testID="guest-card" style={styles.guest}>
      <View style={styles.row}>
        <Avatar letter="?" size={48} dim />
        <View style={styles.lines}>
          <AppText numberOfLines={1} style={[styles.title, { color: c.text }]}>
            {t(lang, 'profile.guest')}
          </AppText>
          <AppText numberOfLines={1} style={[styles.sub, { color: c.textDim }]}>
            {t(lang, 'profile.guest_sub')}
          </AppText>
        </View>
      </View>
      <View style={styles.buttons}>
        <PrimaryButton
          testID="guest-sign-in"
          size="sm"
          variant="ghost"
          shrinkText
          title={t(lang, 'auth.sign_in')}
          onPress={onSignIn}
          style={styles.signIn}
        />
        <PrimaryButton
          testID="guest-sign-up"
          size="sm"
          shrinkText
          title={t(lang, 'auth.create_account')}
          onPress={onSignUp}
          style={styles.signUp}
        />
      </View>
    </Island>
  );
}

/**
 * The two guest buttons split the row 0.8 to 1.2: of 200 points left after the gap, sign-in gets
 * 80 and sign-up 120.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  lines: { flex: 1, gap: 2 },
  title: { fontSize: fontSize.md, fontWeight: '700' },
  sub: { fontSize: fontSize.xs },
  guest: { gap: spacing.md },
  buttons: { flexDirection: 'row', gap: spacing.sm },
  signIn: { flex: 0.8 },
  signUp: { flex: 1.2 },
});
