import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import TabHeader from '../app/header/TabHeader';
import { t } from '../i18n/translator';
import { useAppStore } from '../store/useAppStore';
import { useColors } from '../ui/theme';
import ScreenPlaceholder from './ScreenPlaceholder';

/** A tab page still to be built: the shared header with its title, and its body. */
export default function TabPagePlaceholder({
  name,
  titleKey,
  children,
}: {
  name: string;
  titleKey: string;
  children?: ReactNode;
}) {
  const lang = useAppStore((s) => s.settings.lang);
  const colors = useColors();
  const title = t(lang, titleKey);
  return (
    <View style={[styles.page, { backgroundColor: colors.bg }]}>
      <TabHeader title={title} />
      <ScreenPlaceholder name={name} title={title}>
        {children}
      </ScreenPlaceholder>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
