import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { versionNameTaken, versionsOf, versionUsage } from '../../core/version';
import type { Version } from '../../core/types';
import { t } from '../../i18n/translator';
import { fmtDateShort } from '../../store/format';
import { useAppStore } from '../../store/useAppStore';
import AppText from '../../ui/AppText';
import { Block, Hint } from '../../ui/Block';
import EmptyState from '../../ui/EmptyState';
import { Field } from '../../ui/Field';
import Icon from '../../ui/Icon';
import PrimaryButton from '../../ui/PrimaryButton';
import Tap from '../../ui/Tap';
import { buttonHeight, fontSize, radius, spacing, useColors } from '../../ui/theme';

export interface VersionsEditorProps {
  projectId: string;
  lang: string;
}

const DELETE_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

function VersionRow({ version, used, lang }: { version: Version; used: boolean; lang: string }) {
  const c = useColors();
  const renameVersion = useAppStore((s) => s.renameVersion);
  const toggleVersionReleased = useAppStore((s) => s.toggleVersionReleased);
  const deleteVersion = useAppStore((s) => s.deleteVersion);
  // The field keeps what is typed; the store's name comes back only for a blank name.
  const [text, setText] = useState(version.name);
  const commit = () => {
    const trimmed = text.trim();
    if (!trimmed) {
      setText(version.name);
      return;
    }
    renameVersion(version.id, trimmed);
    setText(trimmed);
  };
  const released = !!version.releasedAt;
  return (
    <View style={styles.row}>
      <Field
        testID={'version-name-' + version.id}
        value={text}
        onChangeText={setText}
        onBlur={commit}
        placeholder={t(lang, 'version.name_ph')}
        accessibilityLabel={t(lang, 'version.name_ph')}
        returnKeyType="done"
        style={styles.name}
      />
      <Tap
        testID={'version-release-' + version.id}
        onPress={() => toggleVersionReleased(version.id)}
        accessibilityRole="button"
        aria-pressed={released}
        style={[
          styles.release,
          released
            ? { backgroundColor: c.accentMuted, borderColor: c.accent }
            : { borderColor: c.borderStrong },
        ]}
      >
        <AppText
          numberOfLines={2}
          style={[styles.releaseText, { color: released ? c.accentInk : c.textDim }]}
        >
          {released ? fmtDateShort(version.releasedAt!, lang) : t(lang, 'version.mark_released')}
        </AppText>
      </Tap>
      <Tap
        testID={'version-delete-' + version.id}
        onPress={() => deleteVersion(version.id)}
        hitSlop={DELETE_SLOP}
        accessibilityRole="button"
        accessibilityLabel={t(lang, 'common.delete')}
        style={styles.delete}
      >
        <Icon name="trash" size={15} color={used ? c.danger : c.textDim} />
      </Tap>
    </View>
  );
}

/** The versions of one project: rename, release, delete, add. */
export default function VersionsEditor({ projectId, lang }: VersionsEditorProps) {
  const allVersions = useAppStore((s) => s.versions);
  const tasks = useAppStore((s) => s.tasks);
  const createVersion = useAppStore((s) => s.createVersion);
  const [typed, setTyped] = useState('');

  const versions = useMemo(() => versionsOf(allVersions, projectId), [allVersions, projectId]);
  const taken = versionNameTaken(allVersions, projectId, typed, null);
  const canAdd = typed.trim() !== '' && !taken;
  const add = () => {
    if (!canAdd) return;
    createVersion(projectId, typed);
    setTyped('');
  };

  return (
    <View testID="versions-editor" style={styles.column}>
      <Block label={t(lang, 'version.label')}>
        {versions.length === 0 ? (
          <EmptyState
            size="row"
            art="versions"
            title={t(lang, 'empty.versions_title')}
            text={t(lang, 'empty.versions_text')}
          />
        ) : null}
        {versions.map((v) => (
          <VersionRow key={v.id} version={v} used={versionUsage(tasks, v.id) > 0} lang={lang} />
        ))}
        <View style={styles.row}>
          <Field
            testID="version-new-name"
            value={typed}
            onChangeText={setTyped}
            onSubmitEditing={add}
            invalid={taken}
            placeholder={t(lang, 'version.name_ph')}
            accessibilityLabel={t(lang, 'version.name_ph')}
            returnKeyType="done"
            style={styles.name}
          />
          <PrimaryButton
            testID="version-add"
            icon="plus"
            disabled={!canAdd}
            onPress={add}
            style={styles.add}
          />
        </View>
        {taken ? (
          <Hint danger testID="version-name-taken">
            {t(lang, 'version.name_taken')}
          </Hint>
        ) : null}
      </Block>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  name: { flex: 1, minWidth: 0 },
  // One width for both states, so the name fields of all rows line up.
  release: {
    minHeight: 36,
    width: 148,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.sm,
    borderRadius: radius.md,
    borderWidth: 1,
  },
  releaseText: { fontSize: fontSize.xs, fontWeight: '600', textAlign: 'center' },
  delete: { padding: spacing.xs },
  add: { width: buttonHeight, paddingHorizontal: 0 },
});
