import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { leftTitleOptions, type DetailRouteParams } from '../../app/detailRoutes';
import type { Document } from '../../core/types';
import { t } from '../../i18n/translator';
import { searchDocuments, sortDocuments } from '../../store/documents';
import { getProject, useAppStore } from '../../store/useAppStore';
import EmptyState from '../../ui/EmptyState';
import AppTextInput from '../../ui/Field';
import Icon from '../../ui/Icon';
import PrimaryButton from '../../ui/PrimaryButton';
import { fontSize, radius, screenPadding, spacing, useColors } from '../../ui/theme';
import DocumentList from './DocumentList';

const NO_DOCUMENTS: readonly Document[] = [];

/** The documents of one project, or of all, pinned first and newest first, with a search. */
export default function DocumentsScreen({
  navigation,
  route,
}: NativeStackScreenProps<DetailRouteParams, 'Documents'>) {
  const c = useColors();
  const bottom = useSafeAreaInsets().bottom;
  const projectId = route.params?.projectId || null;
  const lang = useAppStore((s) => s.settings.lang);
  const all = useAppStore((s) => s.documents) ?? NO_DOCUMENTS;
  const project = useAppStore((s) => getProject(s.projects, projectId));
  const [search, setSearch] = useState('');

  const title = t(lang, 'docs.title') + (project ? ' · ' + project.name : '');
  useLayoutEffect(() => {
    navigation.setOptions(leftTitleOptions(title));
  }, [navigation, title]);

  const scope = projectId ? all.filter((d) => d.projectId === projectId) : all;
  const shown = searchDocuments(sortDocuments(scope), search);
  const create = () => {
    const id = useAppStore.getState().createDocument(projectId);
    navigation.navigate('Editor', { id });
  };
  const open = (id: string) => navigation.navigate('Editor', { id });

  if (scope.length === 0) {
    return (
      <View testID="docs-screen" style={[styles.page, styles.center, { backgroundColor: c.bg }]}>
        <EmptyState
          testID="docs-empty"
          art="docs"
          title={t(lang, project ? 'empty.project_docs' : 'docs.empty_list')}
          text={t(lang, project ? 'empty.project_docs_text' : 'docs.empty_hint')}
          actionLabel={t(lang, 'docs.new')}
          actionIcon="plus"
          primary
          onAction={create}
        />
      </View>
    );
  }

  return (
    <View testID="docs-screen" style={[styles.page, { backgroundColor: c.bg }]}>
      <View style={[styles.search, { backgroundColor: c.panel }]}>
        <Icon name="search" size={18} color={c.textFaint} />
        <AppTextInput
          testID="docs-search"
          value={search}
          onChangeText={setSearch}
          placeholder={t(lang, 'docs.search_ph')}
          placeholderTextColor={c.textFaint}
          accessibilityLabel={t(lang, 'docs.search_ph')}
          returnKeyType="search"
          style={[styles.searchInput, { color: c.text }]}
        />
      </View>
      <ScrollView
        style={styles.list}
        contentContainerStyle={styles.listContent}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
      >
        {shown.length > 0 ? (
          <DocumentList documents={shown} onOpen={open} />
        ) : (
          <EmptyState
            testID="docs-nothing"
            size="sm"
            art="search"
            title={t(lang, 'docs.nothing_found')}
            text={t(lang, 'empty.search_text')}
          />
        )}
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: bottom + spacing.md }]}>
        <PrimaryButton testID="docs-new" title={t(lang, 'docs.new')} onPress={create} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { justifyContent: 'center', paddingHorizontal: screenPadding },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginHorizontal: screenPadding,
    marginTop: spacing.sm,
    paddingHorizontal: spacing.md,
    height: 42,
    borderRadius: radius.lg,
  },
  searchInput: { flex: 1, fontSize: fontSize.md, paddingVertical: 0 },
  list: { flex: 1 },
  listContent: { padding: screenPadding, paddingBottom: spacing.lg },
  footer: { paddingHorizontal: screenPadding, paddingTop: spacing.sm },
});
