import { StyleSheet, View } from 'react-native';

import type { Document, Project } from '../../core/types';
import { t } from '../../i18n/translator';
import { docStats, readNotes } from '../../store/documents';
import { useAppStore } from '../../store/useAppStore';
import AppText from '../../ui/AppText';
import Icon from '../../ui/Icon';
import Island, { IslandRow } from '../../ui/Island';
import { confirmSheet, MenuSheet, openSheet } from '../../ui/sheet';
import Tap from '../../ui/Tap';
import { fontSize, spacing, useColors } from '../../ui/theme';
import { updatedText } from './docMeta';
import { docTitle } from './docTitle';

export interface DocumentListProps {
  /** Already sorted and filtered. */
  documents: readonly Document[];
  onOpen: (id: string) => void;
}

/** Pin or unpin, and delete after a confirmation. */
export function openDocumentMenu(doc: Document, lang: string): void {
  const { togglePinDocument, deleteDocument } = useAppStore.getState();
  openSheet(
    <MenuSheet
      items={[
        {
          key: 'pin',
          icon: 'pin',
          label: t(lang, doc.pinnedAt ? 'docs.unpin' : 'docs.pin'),
          onPress: () => togglePinDocument(doc.id),
        },
        {
          key: 'delete',
          icon: 'trash',
          label: t(lang, 'docs.delete'),
          danger: true,
          separated: true,
          onPress: () =>
            confirmSheet({
              title: t(lang, 'docs.delete'),
              message: t(lang, 'docs.delete_confirm', { name: docTitle(doc, lang) }),
              actions: [
                { label: t(lang, 'docs.delete'), destructive: true, onPress: () => deleteDocument(doc.id) },
                { label: t(lang, 'common.cancel'), cancel: true },
              ],
            }),
        },
      ]}
    />,
  );
}

function DocumentRow({
  doc,
  project,
  lang,
  first,
  onOpen,
}: {
  doc: Document;
  project: Project | null;
  lang: string;
  first: boolean;
  onOpen: (id: string) => void;
}) {
  const c = useColors();
  const words = docStats(readNotes(doc.body).doc).words;
  const menu = () => openDocumentMenu(doc, lang);
  return (
    // The row's press area and its options button sit side by side: a button inside a
    // button is no valid page in the browser build.
    <IslandRow first={first} style={styles.row}>
      <Tap
        testID={'doc-row-' + doc.id}
        accessibilityRole="button"
        onPress={() => onOpen(doc.id)}
        onLongPress={menu}
        style={styles.open}
      >
        <Icon name="doc" size={20} color={c.textDim} />
        <View style={styles.text}>
          <AppText testID={'doc-title-' + doc.id} numberOfLines={1} style={[styles.title, { color: c.text }]}>
            {docTitle(doc, lang)}
          </AppText>
          <View style={styles.meta}>
            {project ? <View style={[styles.dot, { backgroundColor: project.color }]} /> : null}
            <AppText
              testID={'doc-meta-' + doc.id}
              numberOfLines={1}
              style={[styles.metaText, { color: c.textFaint }]}
            >
              {(project ? project.name + ' · ' : '') +
                t(lang, 'docs.words_n', { n: words }) +
                ' · ' +
                updatedText(doc.updatedAt, lang)}
            </AppText>
          </View>
        </View>
        {doc.pinnedAt ? <Icon name="pin" size={14} color={c.textFaint} /> : null}
      </Tap>
      <Tap
        testID={'doc-opts-' + doc.id}
        accessibilityRole="button"
        accessibilityLabel={t(lang, 'project.opts')}
        hitSlop={8}
        onPress={menu}
        style={styles.opts}
      >
        <Icon name="kebab" size={18} color={c.textDim} />
      </Tap>
    </IslandRow>
  );
}

export default function DocumentList({ documents, onOpen }: DocumentListProps) {
  const lang = useAppStore((s) => s.settings.lang);
  const projects = useAppStore((s) => s.projects);
  return (
    <Island padded={false} testID="doc-list">
      {documents.map((doc, i) => (
        <DocumentRow
          key={doc.id}
          doc={doc}
          project={projects.find((p) => p.id === doc.projectId) ?? null}
          lang={lang}
          first={i === 0}
          onOpen={onOpen}
        />
      ))}
    </Island>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 0, paddingRight: spacing.sm },
  open: {
    flex: 1,
    minWidth: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingLeft: spacing.lg,
  },
  text: { flex: 1, minWidth: 0, gap: 2, paddingVertical: spacing.md },
  title: { fontSize: fontSize.md, fontWeight: '500' },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  metaText: { fontSize: 13, flexShrink: 1 },
  opts: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
});
