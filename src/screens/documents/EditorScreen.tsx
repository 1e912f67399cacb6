import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import DetailHeader from '../../app/detail/DetailHeader';
import type { DetailRouteParams } from '../../app/detailRoutes';
import { t } from '../../i18n/translator';
import { getProject, useAppStore } from '../../store/useAppStore';
import { useColors } from '../../ui/theme';
import ScreenPlaceholder from '../ScreenPlaceholder';

export default function EditorScreen({
  navigation,
  route,
}: NativeStackScreenProps<DetailRouteParams, 'Editor'>) {
  const colors = useColors();
  const lang = useAppStore((s) => s.settings.lang);
  const doc = useAppStore((s) => s.documents.find((d) => d.id === route.params?.id) ?? null);
  const project = useAppStore((s) => getProject(s.projects, doc?.projectId));
  return (
    <View style={[styles.page, { backgroundColor: colors.bg }]}>
      <DetailHeader
        onBack={() => navigation.goBack()}
        backLabel={t(lang, 'common.back')}
        color={project?.color ?? null}
        title={t(lang, 'docs.title')}
        sub=""
      />
      <ScreenPlaceholder name="Editor" title={doc?.title ?? ''} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
