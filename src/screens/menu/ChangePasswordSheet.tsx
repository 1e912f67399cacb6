/*
 * Takes a new password twice, checks the pair locally and only then asks the auth store to change
 * it. One error state serves both the local check and a refused request. The save button lives in
 * the sheet's footer, which an effect renews so that it always acts on the current entries.
 * Success closes the whole sheet, including a profile sheet around it, and reports by toast.
 */
import { useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAuthStore } from '../../cloud/authStore';
import { t, type TranslationKey } from '../../i18n/translator';
import { useAppStore } from '../../store/useAppStore';
import { Hint } from '../../ui/Block';
import { Field } from '../../ui/Field';
import PrimaryButton from '../../ui/PrimaryButton';
import { clearSheetFooter, closeSheet, setSheetFooter, useSheetHeader } from '../../ui/sheet';
import { spacing } from '../../ui/theme';
import { passwordError } from './passwordError';

export interface ChangePasswordSheetProps {
  /** A page of the profile sheet, which holds the header. */
  embedded?: boolean;
}

/** Sets a new password for the signed-in account. */
export default function ChangePasswordSheet({ embedded }: ChangePasswordSheetProps) {
  const lang = useAppStore((s) => s.settings.lang);
  // Called in both cases because hooks must run on every render; null leaves the title to the
  // surrounding profile sheet.
  useSheetHeader(embedded ? null : t(lang, 'profile.change_password'));
  const [next, setNext] = useState('');
  const [repeated, setRepeated] = useState('');
  // Holds a translation key, not a text, so a message on screen follows a change of language.
  const [error, setError] = useState<TranslationKey | null>(null);
  const [busy, setBusy] = useState(false);

  // The save function sees the entries of the render it was made in, hence the dependencies:
  // without next or repeated it would check and send an earlier entry.
  useLayoutEffect(() => {
    const save = async () => {
      const invalid = passwordError(next, repeated);
      // Set even when the check passes, since null then clears the message of an earlier try
      // before the request starts.
      setError(invalid);
      if (invalid) return;
      setBusy(true);
      const result = await useAuthStore.getState().changePassword(next);
      setBusy(false);
      if (result.ok) {
        // The confirmation goes through the app store rather than this component, so it can
        // outlive the closed sheet.
        closeSheet();
        useAppStore.getState().showToast(t(lang, 'profile.password_updated'));
      } else {
        setError('auth.error_generic');
      }
    };
    const footer = (
      <PrimaryButton
        testID="password-save"
        title={t(lang, 'common.save')}
        loading={busy}
        onPress={() => void save()}
      />
    );
    setSheetFooter(footer);
    return () => clearSheetFooter(footer);
  }, [next, repeated, busy, lang]);

  // An edit to either field removes the message, because it spoke of the pair as it was at the
  // last save.
  const typing = (set: (text: string) => void) => (text: string) => {
    set(text);
    setError(null);
  };

  return (
    <View testID="password-sheet" style={styles.column}>
      <Field
        testID="password-new"
        accessibilityLabel={t(lang, 'profile.new_password')}
        placeholder={t(lang, 'profile.new_password')}
        secureTextEntry
        autoFocus
        autoCapitalize="none"
        autoCorrect={false}
        textContentType="newPassword"
        autoComplete="new-password"
        value={next}
        onChangeText={typing(setNext)}
      />
      <Field
        testID="password-repeat"
        accessibilityLabel={t(lang, 'profile.confirm_password')}
        placeholder={t(lang, 'profile.confirm_password')}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        textContentType="newPassword"
        autoComplete="new-password"
        value={repeated}
        onChangeText={typing(setRepeated)}
      />
      {error ? (
        <Hint danger testID="password-error">
          {t(lang, error)}
        </Hint>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ column: { gap: spacing.md } });
