import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import TabHeader from '../app/header/TabHeader';
import { t } from '../i18n/translator';
import { useAppStore } from '../store/useAppStore';
import { useColors } from '../ui/theme';
import ScreenPlaceholder from './ScreenPlaceholder';

/** A tab page still to be built: the shared header with its title and actions, and its body. */
export default function TabPagePlaceholder({
  name,
  titleKey,
  count = null,
  actions,
  children,
}: {
  name: string;
  titleKey: string;
  count?: number | null;
  /** The header actions, published to the shared header. */
  actions?: ReactNode;
  children?: ReactNode;
}) {
  const lang = useAppStore((s) => s.settings.lang);
  const colors = useColors();
  const title = t(lang, titleKey);
  return (
    <View style={[styles.page, { backgroundColor: colors.bg }]}>
      <TabHeader title={title} count={count}>
        {actions}
      </TabHeader>
      <ScreenPlaceholder name={name} title={title}>
        {children}
      </ScreenPlaceholder>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
