/*
 * Shows the form for signing in or signing up and hands the entries to the auth store, which does
 * the actual work and answers with a result. A success closes the sheet; a failure leaves it open
 * with the entries in place. Error texts come from two sources: the store's authError, shared by
 * the form and the Google button, and a local flag for the no-account hint. The submit button is
 * not part of the returned view: an effect passes it to the sheet as its footer and renews it as
 * the form changes.
 */
import { useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAuthStore } from '../../cloud/authStore';
import { t } from '../../i18n/translator';
import { useAppStore } from '../../store/useAppStore';
import AppText from '../../ui/AppText';
import { Block, Hint } from '../../ui/Block';
import ChoiceList from '../../ui/ChoiceList';
import { Field } from '../../ui/Field';
import PrimaryButton from '../../ui/PrimaryButton';
import { clearSheetFooter, closeSheet, setSheetFooter } from '../../ui/sheet';
import Tap from '../../ui/Tap';
import { buttonHeight, buttonRadius, fontSize, spacing, useColors } from '../../ui/theme';
import GoogleIcon from './GoogleIcon';

export type AuthMode = 'signin' | 'signup';

export interface AuthSheetProps {
  initialTab?: AuthMode;
}

/** Signs a user in or creates an account, by e-mail and password or with Google. */
export default function AuthSheet({ initialTab = 'signin' }: AuthSheetProps) {
  const c = useColors();
  const lang = useAppStore((s) => s.settings.lang);
  const authError = useAuthStore((s) => s.authError);
  // Taken from getState because actions need no subscription; only authError above has to cause a
  // render.
  const { signIn, signUp, signInWithGoogle, clearAuthError } = useAuthStore.getState();
  const [mode, setMode] = useState<AuthMode>(initialTab);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [googleBusy, setGoogleBusy] = useState(false);
  // Set when a failed sign-in comes back with offerSignup. It can show together with authError,
  // and the two are cleared by different events.
  const [noAccount, setNoAccount] = useState(false);

  // The footer is an element whose submit closes over the values of one render, so it has to be
  // rebuilt whenever an entry, the mode, busy or the language changes. With a dependency left out,
  // the button would send old entries or show an old state. A layout effect swaps it before the
  // screen is painted.
  useLayoutEffect(() => {
    const submit = async () => {
      // Only the e-mail is trimmed, and only for this test: "  " stops here, while a password of
      // spaces passes. The store gets both strings as typed.
      if (!email.trim() || !password) return;
      setBusy(true);
      setNoAccount(false);
      if (mode === 'signin') {
        // A failure without offerSignup sets nothing here, since the store's authError supplies
        // the text.
        const result = await signIn(email, password);
        if (result.ok) closeSheet();
        else if (result.offerSignup) setNoAccount(true);
      } else {
        const result = await signUp(email, password);
        if (result.ok) closeSheet();
      }
      setBusy(false);
    };
    const footer = (
      <PrimaryButton
        testID="auth-submit"
        title={t(lang, mode === 'signup' ? 'auth.create_account' : 'auth.sign_in')}
        loading={busy}
        onPress={() => void submit()}
      />
    );
    setSheetFooter(footer);
    // The cleanup passes the very element that was set, so each footer is withdrawn before the
    // next one is set, and on unmount too.
    return () => clearSheetFooter(footer);
  }, [mode, email, password, busy, lang, signIn, signUp]);

  // Clears an older error first, so the text below the form can't be mistaken for this attempt's.
  // A cancelled browser session just enables the button again and leaves the sheet open.
  const google = async () => {
    setGoogleBusy(true);
    clearAuthError();
    const result = await signInWithGoogle();
    setGoogleBusy(false);
    if (result.ok) closeSheet();
  };

  // A switch of mode drops both messages, as they speak of the former mode's attempt; the e-mail
  // and password stay.
  const choose = (next: AuthMode) => {
    setMode(next);
    setNoAccount(false);
    clearAuthError();
  };
  // Wraps a field's setter so that an edit also removes the error. The store is read at the time
  // of typing and written only when there is an error, so ordinary keystrokes don't touch it. The
  // no-account hint is left alone.
  const typing = (set: (text: string) => void) => (text: string) => {
    set(text);
    if (useAuthStore.getState().authError) clearAuthError();
  };

  return (
    <View testID="auth-sheet" style={styles.column}>
      <Tap
        testID="google-button"
        accessibilityRole="button"
        accessibilityLabel={t(lang, 'auth.google_btn')}
        disabled={googleBusy}
        onPress={() => void google()}
        style={[styles.google, { backgroundColor: c.panel2 }, googleBusy && styles.dimmed]}
      >
        <GoogleIcon />
        <AppText style={[styles.googleText, { color: c.text }]}>{t(lang, 'auth.google_btn')}</AppText>
      </Tap>
      <View style={styles.divider}>
        <View style={[styles.hairline, { backgroundColor: c.border }]} />
        <AppText style={[styles.or, { color: c.textDim }]}>{t(lang, 'auth.or_divider')}</AppText>
        <View style={[styles.hairline, { backgroundColor: c.border }]} />
      </View>
      <ChoiceList
        testID="auth-mode"
        value={mode}
        options={[
          { value: 'signin', label: t(lang, 'auth.sign_in'), testID: 'auth-mode-signin' },
          { value: 'signup', label: t(lang, 'auth.create_account'), testID: 'auth-mode-signup' },
        ]}
        onSelect={(v) => choose(v as AuthMode)}
      />
      <Block label={t(lang, 'auth.email_label')}>
        <Field
          testID="auth-email"
          accessibilityLabel={t(lang, 'auth.email_label')}
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="email-address"
          textContentType="emailAddress"
          autoComplete="email"
          placeholder="name@example.com"
          value={email}
          onChangeText={typing(setEmail)}
        />
      </Block>
      <Block label={t(lang, 'auth.password_label')}>
        <Field
          testID="auth-password"
          accessibilityLabel={t(lang, 'auth.password_label')}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          textContentType={mode === 'signup' ? 'newPassword' : 'password'}
          autoComplete={mode === 'signup' ? 'new-password' : 'current-password'}
          value={password}
          onChangeText={typing(setPassword)}
        />
      </Block>
      {authError ? (
        <Hint danger testID="auth-error">
          {t(lang, authError)}
        </Hint>
      ) : null}
      {noAccount ? <Hint testID="auth-no-account">{t(lang, 'auth.no_account')}</Hint> : null}
    </View>
  );
}

/**
 * Both hairlines have flex 1, so they take equal shares of the width and keep the divider's text
 * in the middle.
 */
const styles = StyleSheet.create({
  column: { gap: spacing.md },
  google: {
    minHeight: buttonHeight,
    borderRadius: buttonRadius,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
  },
  dimmed: { opacity: 0.5 },
  googleText: { fontSize: fontSize.md, fontWeight: '600' },
  divider: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  hairline: { flex: 1, height: StyleSheet.hairlineWidth },
  or: { fontSize: fontSize.xs },
});
