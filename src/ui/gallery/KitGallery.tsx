// The UI kit gallery: every kit control on one page, in the app's faces and theme, for
// the browser tests. The web build shows it at the path "/kit" (see index.ts); nothing in
// the app links to it.

import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { KeyboardProvider } from '../../platform/keyboard';
import { useAppStore } from '../../store/useAppStore';
import AppText from '../AppText';
import { BottomSheet } from '../sheet/BottomSheet';
import { gap, screenPadding, spacing, typography, useColors, useThemeMode } from '../theme';
import { THEME_FONTS } from '../themeFonts';
import type { GallerySection } from './GallerySection';
import { galleryOptions, type GalleryOptions } from './galleryOptions';
import * as SECTIONS from './sections';

/**
 * Merges the given options over the current settings and keeps the rest: with only lang set, theme
 * stays as it was, since spreading null adds nothing.
 */
function applyOptions({ theme, lang }: GalleryOptions) {
  // With neither option given the store is not written at all, so its subscribers are not woken.
  if (!theme && !lang) return;
  useAppStore.setState((s) => ({
    settings: { ...s.settings, ...(theme ? { theme } : null), ...(lang ? { lang } : null) },
  }));
}

/**
 * Runs as a state initializer, so the store already has the page's theme and language before the
 * hooks further down the first render read them. Running it twice would write the same values
 * again.
 */
function readOptions(): GalleryOptions {
  // The typeof test is needed because naming an undeclared window would throw; an empty query is
  // parsed in that case.
  const opts = galleryOptions(typeof window === 'undefined' ? '' : window.location.search);
  applyOptions(opts);
  return opts;
}

export default function KitGallery() {
  // The setter is dropped, so the options are read once per mount and keep the same identity,
  // which keeps the effect below from running again on their account.
  const [opts] = useState(readOptions);
  const hydrated = useAppStore((s) => s.hasHydrated);
  // A state loaded from storage would bring its own settings; the page's options win.
  useEffect(() => {
    if (hydrated) applyOptions(opts);
  }, [hydrated, opts]);

  // Content waits for either result. A font error also lets the page draw, with the error printed
  // at the top, so a failed load does not leave it blank.
  const [fontsLoaded, fontError] = useFonts(THEME_FONTS);
  const c = useColors();
  const mode = useThemeMode();

  // Sorting by id with plain string comparison makes the order independent of the export order and
  // of the locale. Without a sections option all of them pass the filter; a requested id that has
  // no section matches nothing.
  const sections = Object.entries(SECTIONS as Record<string, GallerySection>)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .filter(([id]) => !opts.sections || opts.sections.includes(id));

  // BottomSheet sits outside the font check, so it is mounted from the start, and it comes after
  // the scroll view so that it can lie on top. It has to stay inside the providers that it shares
  // with the sections.
  return (
    <GestureHandlerRootView testID="kit-root" style={[styles.root, { backgroundColor: c.bg }]}>
      <SafeAreaProvider>
        <KeyboardProvider statusBarTranslucent navigationBarTranslucent>
          {fontsLoaded || fontError ? (
            <ScrollView testID="kit-gallery" contentContainerStyle={styles.content}>
              <View>
                <AppText style={[typography.h1, { color: c.text }]}>Kit</AppText>
                <AppText testID="kit-mode" style={[typography.caption, { color: c.textDim }]}>
                  {mode}
                </AppText>
              </View>
              {fontError ? (
                <AppText testID="kit-font-error" style={[typography.caption, { color: c.danger }]}>
                  {String(fontError)}
                </AppText>
              ) : null}
              {sections.map(([id, { title, Body }]) => (
                <View key={id} testID={'kit-section-' + id} style={styles.section}>
                  <AppText style={[typography.label, { color: c.textFaint }]}>{title}</AppText>
                  <Body />
                </View>
              ))}
            </ScrollView>
          ) : null}
          <BottomSheet />
        </KeyboardProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { padding: screenPadding, paddingTop: spacing.xl, gap: spacing.xl },
  section: { gap },
});
