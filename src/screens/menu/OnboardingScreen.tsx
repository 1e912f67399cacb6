/*
 * Shows the form that stands between signing in and using the account. Name, use case, consent,
 * progress and error live in local state, and nothing leaves the screen until a button runs
 * `save`. That hands the values to `completeOnboarding` in the auth store and turns a failed
 * result into a translated message. Both `save` buttons stay disabled until consent is given,
 * while signing out needs no consent. With `consentOnly`, the profile fields and Skip are left out
 * and the same consent row and save path are reused.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { OnboardingUseCase } from '../../cloud/accountOperations';
import { useAuthStore } from '../../cloud/authStore';
import { openLegal } from '../../cloud/legalLinks';
import { MIN_AGE } from '../../core/legal';
import { t } from '../../i18n/translator';
import { KeyboardAwareScrollView } from '../../platform/keyboard';
import { useAppStore } from '../../store/useAppStore';
import AppText from '../../ui/AppText';
import AppTextInput from '../../ui/Field';
import PrimaryButton from '../../ui/PrimaryButton';
import Switch from '../../ui/Switch';
import Tap from '../../ui/Tap';
import { displayFamily, fontSize, radius, spacing, useColors } from '../../ui/theme';
import { consentParts } from './consentParts';

/**
 * The order here is the order of the pills. Each value also builds a test ID and the key
 * `'auth.usecase_' + value`, so a new entry needs a matching translation.
 */
const USE_CASES: readonly OnboardingUseCase[] = ['personal', 'freelance', 'team', 'other'];

export interface OnboardingScreenProps {
  /** Only the consent to newer terms: no name, no use case, no Skip. */
  consentOnly?: boolean;
}

/** Completes a signed-in account: an optional name and use case, and the consent to the terms. */
export default function OnboardingScreen({ consentOnly = false }: OnboardingScreenProps) {
  const c = useColors();
  const top = useSafeAreaInsets().top;
  const lang = useAppStore((s) => s.settings.lang);
  const [name, setName] = useState('');
  // `null` means that nothing is chosen, which is a valid answer because the use case is optional.
  const [useCase, setUseCase] = useState<OnboardingUseCase | null>(null);
  const [consent, setConsent] = useState(false);
  const [busy, setBusy] = useState(false);
  // Holds text that is already translated, not a key, so a message on screen keeps its language
  // until the next `save`.
  const [error, setError] = useState<string | null>(null);

  // Continue passes `true` and Skip passes `false`. The typed name and the chosen use case are
  // sent in both cases, so `withProfile` is what tells the store action whether the user wanted
  // them kept. In the consent-only form the button also passes `true`, with an empty name and a
  // `null` use case next to `consentOnly: true`.
  const save = async (withProfile: boolean) => {
    // Repeats the rule of the disabled buttons, so no request starts without consent even if
    // `save` is called from elsewhere.
    if (!consent) return;
    setBusy(true);
    setError(null);
    // The action is read from the store at the moment of the press, so the screen does not
    // subscribe to the auth state. The old error was cleared just before, so a retry does not run
    // under a stale message.
    const result = await useAuthStore
      .getState()
      .completeOnboarding(name, useCase, { consentOnly, withProfile });
    // Runs for success and for a returned failure alike, so the buttons work again for another
    // try.
    setBusy(false);
    // A result without an `errorKey` falls back to the generic message. Success shows nothing
    // here, because the screen neither navigates nor closes itself.
    if (!result.ok) setError(t(lang, result.errorKey ?? 'auth.error_generic'));
  };
  const openDoc = (doc: 'terms' | 'privacy') => {
    // A rejected open is swallowed: the form stays as it is and the press causes no unhandled
    // rejection.
    openLegal(doc, lang).catch(() => {});
  };

  const termsLabel = t(lang, 'auth.consent_terms');
  const privacyLabel = t(lang, 'auth.consent_privacy');
  // The age goes in now; the two links keep their places so that the sentence can be cut there.
  const sentence = t(lang, 'auth.consent_text', { age: MIN_AGE });
  // The visible sentence is cut into text and link parts, so the switch gets this complete version
  // with the age and both document names filled in as its spoken label.
  const consentLabel = t(lang, 'auth.consent_text', {
    age: MIN_AGE,
    terms: termsLabel,
    privacy: privacyLabel,
  });
  const link = [styles.link, { color: c.accentInk }];

  // With `keyboardShouldPersistTaps="handled"`, a press on a pill or button acts at once while the
  // name field has the keyboard open, instead of being spent on closing it. The top inset is added
  // to the padding so that the title clears the status bar.
  return (
    <KeyboardAwareScrollView
      testID="onboarding"
      bottomOffset={spacing.md}
      keyboardShouldPersistTaps="handled"
      showsVerticalScrollIndicator={false}
      style={{ backgroundColor: c.bg }}
      contentContainerStyle={[styles.content, { paddingTop: top + spacing.xl }]}
    >
      <AppText style={[styles.title, { color: c.text }]}>
        {t(lang, consentOnly ? 'auth.consent_title' : 'auth.onboarding_title')}
      </AppText>
      {consentOnly ? (
        <AppText style={[styles.sub, { color: c.textDim }]}>{t(lang, 'auth.consent_sub')}</AppText>
      ) : (
        <>
          <View style={styles.group}>
            <AppText style={[styles.label, { color: c.textDim }]}>
              {t(lang, 'auth.name_label') + ' (' + t(lang, 'auth.optional') + ')'}
            </AppText>
            <AppTextInput
              testID="onboarding-name"
              accessibilityLabel={t(lang, 'auth.name_label')}
              autoComplete="name"
              textContentType="name"
              value={name}
              onChangeText={setName}
              placeholderTextColor={c.textDim}
              style={[styles.input, { backgroundColor: c.panel, color: c.text }]}
            />
          </View>
          <View style={styles.group}>
            <AppText style={[styles.label, { color: c.textDim }]}>{t(lang, 'auth.usecase_label')}</AppText>
            <View style={styles.pills}>
              {USE_CASES.map((value) => {
                // Pressing the chosen pill clears the choice. With `'team'` selected, pressing
                // Team gives `null`, while pressing Other replaces it with `'other'`, so at most
                // one pill is on.
                const on = useCase === value;
                return (
                  <Pressable
                    key={value}
                    testID={'usecase-' + value}
                    accessibilityRole="button"
                    aria-selected={on}
                    onPress={() => setUseCase(on ? null : value)}
                    style={[styles.pill, { backgroundColor: on ? c.accent : c.panel }]}
                  >
                    <AppText
                      style={[
                        styles.pillText,
                        on ? { color: c.accentText, fontWeight: '700' } : { color: c.text },
                      ]}
                    >
                      {t(lang, 'auth.usecase_' + value)}
                    </AppText>
                  </Pressable>
                );
              })}
            </View>
          </View>
        </>
      )}
      <View style={styles.consent}>
        <Switch
          testID="consent-switch"
          value={consent}
          onValueChange={setConsent}
          accessibilityLabel={consentLabel}
        />
        <AppText
          testID="consent-text"
          onPress={() => setConsent((on) => !on)}
          style={[styles.consentText, { color: c.text }]}
        >
          {consentParts(sentence).map((part, i) =>
            part.kind === 'text' ? (
              part.text
            ) : (
              <AppText
                key={i}
                testID={'consent-' + part.kind}
                accessibilityRole="link"
                onPress={() => openDoc(part.kind)}
                style={link}
              >
                {part.kind === 'terms' ? termsLabel : privacyLabel}
              </AppText>
            ),
          )}
        </AppText>
      </View>
      {error ? (
        <AppText testID="onboarding-error" style={[styles.error, { color: c.danger }]}>
          {error}
        </AppText>
      ) : null}
      <View style={styles.buttons}>
        <PrimaryButton
          testID="onboarding-continue"
          title={t(lang, consentOnly ? 'auth.consent_accept' : 'common.continue')}
          loading={busy}
          disabled={!consent}
          onPress={() => void save(true)}
        />
        {consentOnly ? null : (
          <PrimaryButton
            testID="onboarding-skip"
            variant="ghost"
            title={t(lang, 'common.skip')}
            disabled={!consent || busy}
            onPress={() => void save(false)}
          />
        )}
        <Tap
          testID="onboarding-sign-out"
          accessibilityRole="button"
          onPress={() => void useAuthStore.getState().signOut()}
          style={styles.signOut}
        >
          <AppText style={[styles.signOutText, { color: c.textDim }]}>{t(lang, 'auth.sign_out')}</AppText>
        </Tap>
      </View>
    </KeyboardAwareScrollView>
  );
}

/**
 * `flexGrow: 1` with centring places a short form in the middle of the screen and still lets a
 * taller one scroll. `consentText` takes the width left beside the switch, so that the long
 * sentence wraps there.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', padding: spacing.xl, gap: spacing.lg },
  title: { fontSize: fontSize.xl, fontFamily: displayFamily.bold },
  sub: { fontSize: fontSize.sm, lineHeight: 20 },
  group: { gap: spacing.sm },
  label: { fontSize: fontSize.xs },
  input: { borderRadius: radius.md, padding: spacing.md, fontSize: fontSize.md },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  pill: { borderRadius: radius.pill, paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
  pillText: { fontSize: fontSize.sm },
  consent: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  consentText: { flex: 1, fontSize: fontSize.sm, lineHeight: 20 },
  link: { textDecorationLine: 'underline' },
  error: { fontSize: fontSize.sm },
  buttons: { gap: spacing.md },
  signOut: { alignSelf: 'center', paddingVertical: spacing.sm, paddingHorizontal: spacing.md },
  signOutText: { fontSize: fontSize.sm, fontWeight: '600' },
});
