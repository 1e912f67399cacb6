import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '../i18n/translator';
import { useAppStore } from '../store/useAppStore';
import { useStorageStatus } from '../store/useStorageStatus';
import AppText from '../ui/AppText';
import Icon from '../ui/Icon';
import { fontSize, screenPadding, spacing, useColors } from '../ui/theme';

/**
 * A strip above the app while its changes are not being saved: the stored data could not
 * be read, or saving keeps failing (and is retried). The app below takes the strip's
 * place in the top inset; its tree stays the same whether the strip shows or not. When
 * saving works again, a toast says so.
 */
export default function StorageNotice({ children }: { children: ReactNode }) {
  const c = useColors();
  const insets = useSafeAreaInsets();
  const lang = useAppStore((s) => s.settings.lang);
  const readOnly = useStorageStatus((s) => s.readOnly);
  const failing = useStorageStatus((s) => s.saveFailing);

  const wasFailing = useRef(false);
  useEffect(() => {
    if (wasFailing.current && !failing) useAppStore.getState().showToast(t(lang, 'storage.saved_again'));
    wasFailing.current = failing;
  }, [failing, lang]);

  const shown = readOnly || failing;
  return (
    <View style={styles.root}>
      {shown ? (
        <View
          testID="storage-notice"
          accessibilityRole="alert"
          style={[styles.strip, { paddingTop: insets.top + spacing.sm, backgroundColor: c.dangerMuted }]}
        >
          <Icon name={readOnly ? 'danger' : 'refresh'} size={18} color={c.danger} />
          <AppText testID="storage-notice-text" style={[styles.text, { color: c.text }]}>
            {t(lang, readOnly ? 'storage.read_failed' : 'storage.save_failing')}
          </AppText>
        </View>
      ) : null}
      <SafeAreaInsetsContext.Provider value={shown ? { ...insets, top: 0 } : insets}>
        <View style={styles.root}>{children}</View>
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: screenPadding + spacing.sm,
    paddingBottom: spacing.sm,
  },
  text: { flex: 1, fontSize: fontSize.sm, lineHeight: 19 },
});
