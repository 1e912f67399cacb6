import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '../i18n/translator';
import { Hint } from '../ui/Block';
import { Field } from '../ui/Field';
import PrimaryButton from '../ui/PrimaryButton';
import { clearSheetFooter, closeSheet, setSheetFooter } from '../ui/sheet/sheetStore';
import { useSheetHeader } from '../ui/sheet/useSheetHeader';
import { spacing } from '../ui/theme';
import { isOpenableHref } from './protocol';

export interface LinkSheetProps {
  lang: string;
  href?: string;
  needText?: boolean;
  /** An empty address asks for the link to be removed. */
  onSave: (href: string, text: string) => void;
}

const SCHEMES = ['https://', 'http://', 'mailto:'];

/**
 * What stands in the way of saving an address: nothing, an empty field, one that is still
 * being typed towards a scheme, or a scheme the app does not open. Links are followed
 * outside the app, so only web and mail addresses are kept.
 */
export function linkProblem(href: string): 'empty' | 'partial' | 'scheme' | null {
  const lower = href.trim().toLowerCase();
  if (!lower) return 'empty';
  if (isOpenableHref(lower)) return null;
  return SCHEMES.some((scheme) => scheme.startsWith(lower)) ? 'partial' : 'scheme';
}

/** Edits the link at the caret: its address, a text for a new link, save and remove. */
export default function LinkSheet({ lang, href = '', needText = false, onSave }: LinkSheetProps) {
  useSheetHeader(t(lang, 'editor.link_title'));
  const [address, setAddress] = useState(href);
  const [text, setText] = useState('');
  const save = useRef(onSave);
  useLayoutEffect(() => {
    save.current = onSave;
  });
  const problem = linkProblem(address);
  const finish = (nextHref: string, nextText: string) => {
    save.current(nextHref, nextText);
    closeSheet();
  };
  const submit = () => {
    if (problem === null) finish(address.trim(), needText ? text.trim() : '');
  };
  const submitRef = useRef(submit);
  useLayoutEffect(() => {
    submitRef.current = submit;
  });

  useLayoutEffect(() => {
    const footer = (
      <View style={styles.footer}>
        <PrimaryButton
          testID="link-save"
          title={t(lang, 'common.save')}
          disabled={problem !== null}
          onPress={() => submitRef.current()}
        />
        {href ? (
          <PrimaryButton
            testID="link-remove"
            variant="ghost"
            icon="unlink"
            title={t(lang, 'editor.link_remove')}
            onPress={() => finish('', '')}
          />
        ) : null}
      </View>
    );
    setSheetFooter(footer);
    return () => clearSheetFooter(footer);
  }, [address, text, lang, href, problem]);

  return (
    <View testID="link-sheet" style={styles.column}>
      <Field
        testID="link-url"
        value={address}
        onChangeText={setAddress}
        placeholder="https://"
        accessibilityLabel={t(lang, 'editor.link_url')}
        keyboardType="url"
        autoCapitalize="none"
        autoCorrect={false}
        autoFocus
        returnKeyType="done"
        onSubmitEditing={submit}
        invalid={problem === 'scheme'}
      />
      {problem === 'scheme' ? (
        <Hint danger testID="link-hint">
          {t(lang, 'editor.link_scheme')}
        </Hint>
      ) : null}
      {needText ? (
        <Field
          testID="link-text"
          value={text}
          onChangeText={setText}
          placeholder={t(lang, 'editor.link_text')}
          accessibilityLabel={t(lang, 'editor.link_text')}
          returnKeyType="done"
          onSubmitEditing={submit}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.sm },
  footer: { gap: spacing.sm },
});
