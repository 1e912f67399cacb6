/*
 * Draws the update strip purely from the offer it is given and keeps no state of its own. A press
 * goes to the offer's `press`, which decides between the browser and a download.
 */
import { StyleSheet } from 'react-native';

import { t } from '../../i18n/translator';
import AppText from '../../ui/AppText';
import Icon from '../../ui/Icon';
import Tap from '../../ui/Tap';
import { fontSize, radius, spacing, useColors } from '../../ui/theme';
import type { UpdateOffer } from './useUpdateOffer';

/** The strip that offers a newer build; while it downloads it shows how far it got. */
export default function UpdateBanner({ offer, lang }: { offer: UpdateOffer; lang: string }) {
  const c = useColors();
  const { info, busy, progress } = offer;
  // Nothing is drawn until a newer build is found, so the strip takes no space in the menu.
  if (!info) return null;
  // The fraction becomes a whole percentage: 0.426 shows as 43. While busy the strip is also
  // disabled and drops its action label.
  const text = busy
    ? t(lang, 'settings.update_downloading', { percent: Math.round(progress * 100) })
    : t(lang, 'settings.update_available', { version: info.version });
  return (
    <Tap
      testID="update-banner"
      accessibilityRole="button"
      disabled={busy}
      onPress={offer.press}
      style={[styles.strip, { backgroundColor: c.accent }]}
    >
      <Icon name="download" size={16} color={c.accentText} />
      <AppText testID="update-banner-text" numberOfLines={1} style={[styles.text, { color: c.accentText }]}>
        {text}
      </AppText>
      {busy ? null : (
        <AppText testID="update-banner-action" style={[styles.action, { color: c.accentText }]}>
          {t(lang, info.canInstall ? 'settings.update_install' : 'settings.update_download')}
        </AppText>
      )}
    </Tap>
  );
}

/**
 * `flex: 1` gives the message all the width the icon and the action leave, and it is cut to one
 * line there.
 */
const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderRadius: radius.lg,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  text: { flex: 1, fontSize: fontSize.sm, fontWeight: '600' },
  action: { fontSize: fontSize.sm, fontWeight: '700', textDecorationLine: 'underline' },
});
