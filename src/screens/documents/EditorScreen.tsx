import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';

import DetailHeader from '../../app/detail/DetailHeader';
import type { DetailRouteParams } from '../../app/detailRoutes';
import DocEditor from '../../editor/DocEditor';
import EditorToolbar, { SavedDot, useEditorInset } from '../../editor/EditorToolbar';
import { useEditorSession } from '../../editor/useEditorSession';
import { t } from '../../i18n/translator';
import { docTitleGuess } from '../../store/documents';
import { getProject, useAppStore } from '../../store/useAppStore';
import AppText from '../../ui/AppText';
import AppTextInput from '../../ui/Field';
import Icon from '../../ui/Icon';
import { openSheet, PickerSheet } from '../../ui/sheet';
import Tap from '../../ui/Tap';
import { radius, screenPadding, spacing, typography, useColors } from '../../ui/theme';

/** One document: its title, its project, the saved mark, and the editor with its toolbar. */
export default function EditorScreen({
  navigation,
  route,
}: NativeStackScreenProps<DetailRouteParams, 'Editor'>) {
  const c = useColors();
  const id = route.params?.id ?? '';
  const lang = useAppStore((s) => s.settings.lang);
  const doc = useAppStore((s) => (s.documents ?? []).find((d) => d.id === id) ?? null);
  const projects = useAppStore((s) => s.projects);
  const project = getProject(projects, doc?.projectId ?? null);
  const session = useEditorSession('doc', id);
  const inset = useEditorInset(session.toolbarProps.visible ?? false);
  const [title, setTitle] = useState(() => doc?.title ?? '');
  const [placeholder] = useState(
    () => docTitleGuess(session.editorProps.content?.doc) || t(lang, 'docs.title_ph'),
  );

  const flush = useRef(session.flush);
  const settle = useRef(session.settle);
  const pageReady = useRef(session.pageReady);
  useEffect(() => {
    flush.current = session.flush;
    settle.current = session.settle;
    pageReady.current = session.pageReady;
  });
  // Written before the screen goes away: what the session holds at once, then the screen
  // waits for what the page still holds back, which its frame would take with it.
  const leaving = useRef(false);
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        flush.current();
        if (leaving.current || !pageReady.current()) return;
        leaving.current = true;
        e.preventDefault();
        void settle.current().then(() => navigation.dispatch(e.data.action));
      }),
    [navigation],
  );

  if (!doc) return null;

  const pickProject = () =>
    openSheet(
      <PickerSheet
        title={t(lang, 'docs.project')}
        options={[
          { value: '', label: t(lang, 'docs.no_project') },
          ...projects.map((p) => ({ value: p.id, label: p.name, color: p.color })),
        ]}
        value={doc.projectId ?? ''}
        onSelect={(value) =>
          useAppStore.getState().updateDocument(id, { projectId: value ? String(value) : null })
        }
      />,
    );

  return (
    <View testID="editor-screen" style={[styles.page, { backgroundColor: c.bg }]}>
      <DetailHeader
        onBack={() => navigation.goBack()}
        backLabel={t(lang, 'common.back')}
        color={project?.color ?? null}
        title={t(lang, 'docs.title')}
        sub=""
      />
      <View style={styles.head}>
        <AppTextInput
          testID="doc-title"
          value={title}
          onChangeText={(text) => {
            setTitle(text);
            useAppStore.getState().updateDocument(id, { title: text });
          }}
          placeholder={placeholder}
          placeholderTextColor={c.textFaint}
          accessibilityLabel={t(lang, 'docs.title_ph')}
          style={[styles.title, { color: c.text }]}
        />
        <Tap
          testID="doc-project"
          accessibilityRole="button"
          accessibilityLabel={t(lang, 'docs.project')}
          onPress={pickProject}
          style={[styles.chip, { backgroundColor: c.panel }]}
        >
          {project ? <View style={[styles.dot, { backgroundColor: project.color }]} /> : null}
          <AppText numberOfLines={1} style={[styles.chipText, { color: c.textDim }]}>
            {project ? project.name : t(lang, 'docs.no_project')}
          </AppText>
          <Icon name="chevron-down" size={14} color={c.textFaint} />
        </Tap>
        <SavedDot lang={lang} saved={session.saved} />
      </View>
      <Animated.View style={[styles.body, inset]}>
        <DocEditor {...session.editorProps} placeholder={t(lang, 'editor.placeholder')} />
      </Animated.View>
      <EditorToolbar {...session.toolbarProps} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: screenPadding + 4,
    paddingBottom: spacing.xs,
  },
  title: { ...typography.title, flex: 1, minWidth: 0, paddingVertical: spacing.xs },
  chip: {
    maxWidth: 150,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    height: 30,
    paddingHorizontal: 10,
    borderRadius: radius.pill,
  },
  chipText: { fontSize: 13, flexShrink: 1 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  body: { flex: 1 },
});
