import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet } from 'react-native';

import type { DetailRouteParams } from '../../app/detailRoutes';
import NotificationsButton from '../../app/header/NotificationsButton';
import { t } from '../../i18n/translator';
import { useAppStore } from '../../store/useAppStore';
import AppText from '../../ui/AppText';
import Tap from '../../ui/Tap';
import { radius, spacing, useColors } from '../../ui/theme';
import TabPagePlaceholder from '../TabPagePlaceholder';

const LINKS = [
  { route: 'Documents', titleKey: 'docs.title' },
  { route: 'Notifications', titleKey: 'notif.title' },
  { route: 'Tags', titleKey: 'settings.section_tags' },
] as const;

export default function SettingsScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<DetailRouteParams>>();
  const lang = useAppStore((s) => s.settings.lang);
  const colors = useColors();
  return (
    <TabPagePlaceholder
      name="MenuMain"
      titleKey="nav.menu"
      actions={<NotificationsButton navigation={navigation} />}
    >
      {LINKS.map((link) => (
        <Tap
          key={link.route}
          testID={'menu-link-' + link.route}
          accessibilityRole="button"
          onPress={() => navigation.navigate(link.route)}
          style={[styles.row, { backgroundColor: colors.panel }]}
        >
          <AppText style={{ color: colors.text }}>{t(lang, link.titleKey)}</AppText>
        </Tap>
      ))}
    </TabPagePlaceholder>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 46, justifyContent: 'center', paddingHorizontal: spacing.lg, borderRadius: radius.lg },
});
