import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { DetailRouteParams } from '../../app/detailRoutes';
import { t } from '../../i18n/translator';
import { useAppStore } from '../../store/useAppStore';
import { BackButton } from '../../ui/BackButton';
import { screenPadding, spacing, useColors } from '../../ui/theme';
import ScreenPlaceholder from '../ScreenPlaceholder';

export default function SearchScreen({ navigation }: NativeStackScreenProps<DetailRouteParams, 'Search'>) {
  const colors = useColors();
  const top = useSafeAreaInsets().top;
  const lang = useAppStore((s) => s.settings.lang);
  return (
    <View style={[styles.page, { backgroundColor: colors.bg }]}>
      <View style={[styles.bar, { paddingTop: top + spacing.sm }]}>
        <BackButton onPress={() => navigation.goBack()} label={t(lang, 'common.back')} testID="search-back" />
      </View>
      <ScreenPlaceholder name="Search" title={t(lang, 'search.placeholder')} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { paddingHorizontal: screenPadding },
});
