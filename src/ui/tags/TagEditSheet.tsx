import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, type TextInput } from 'react-native';

import { PALETTE, paletteAt } from '../../core/constants';
import type { Tag } from '../../core/types';
import { t } from '../../i18n/translator';
import { nameTaken } from '../../store/tagRules';
import { useAppStore } from '../../store/useAppStore';
import { Block, Hint } from '../Block';
import { Field } from '../Field';
import PrimaryButton from '../PrimaryButton';
import ActionSheetContent, { type SheetAction } from '../sheet/ActionSheetContent';
import { SheetPage, usePageMotion } from '../sheet/SheetPage';
import { clearSheetFooter, closeSheet, setSheetFooter } from '../sheet/sheetStore';
import { useSheetHeader } from '../sheet/useSheetHeader';
import PaletteCell from '../PaletteCell';
import { spacing, useColors } from '../theme';
import { deleteMessage } from './deleteMessage';

export interface TagEditSheetProps {
  /** Edit this tag; without it a new tag is created. */
  tag?: Tag;
  /** Initial name of a new tag. */
  presetName?: string;
  /** A new tag belongs to this project; without it the tag is shared by all projects. */
  projectId?: string | null;
  /** Called with a newly created tag. */
  onSaved?: (tag: Tag) => void;
  /** Drawn as a step of another content: no header, and it reports through `onDone` instead of closing. */
  embedded?: boolean;
  onDone?: () => void;
}

/** Creates or edits one tag (name and colour), and deletes it after a confirmation that counts its uses. */
export default function TagEditSheet({
  tag,
  presetName,
  projectId,
  onSaved,
  embedded,
  onDone,
}: TagEditSheetProps) {
  const c = useColors();
  const lang = useAppStore((s) => s.settings.lang);
  const tags = useAppStore((s) => s.tags);
  const projects = useAppStore((s) => s.projects);
  const tasks = useAppStore((s) => s.tasks);
  const createTag = useAppStore((s) => s.createTag);
  const updateTag = useAppStore((s) => s.updateTag);
  const deleteTag = useAppStore((s) => s.deleteTag);

  // Taken once: a change of the tag elsewhere does not overwrite what the user is editing.
  const [name, setName] = useState(tag?.name ?? presetName ?? '');
  const [colour, setColour] = useState(() => tag?.color ?? paletteAt(tags.length));
  const [error, setError] = useState<string | null>(null);
  const [confirming, setConfirming] = useState(false);
  // The name field takes focus when the content first shows, not when the form comes back
  // from the confirmation page; and only once its page has entered, for a page still
  // sliding in cannot take the focus in the browser.
  const [returned, setReturned] = useState(false);
  const nameField = useRef<TextInput>(null);

  const confirmPage = confirming && !embedded;
  const title = confirmPage
    ? t(lang, 'common.delete_q')
    : t(lang, tag ? 'tag.dialog_edit' : projectId ? 'tag.project_add' : 'tag.dialog_new');
  const backToForm = () => {
    setConfirming(false);
    setReturned(true);
  };
  useSheetHeader(embedded ? null : title, confirmPage ? backToForm : null);
  const motion = usePageMotion(confirmPage ? 1 : 0);

  const callbacks = useRef({ onDone, onSaved });
  useLayoutEffect(() => {
    callbacks.current = { onDone, onSaved };
  });

  useLayoutEffect(() => {
    if (confirmPage) return;
    const finish = () => (embedded ? callbacks.current.onDone?.() : closeSheet());
    const onSave = () => {
      const trimmed = name.trim();
      if (!trimmed) return;
      const scope = tag ? tag.projectId : (projectId ?? null);
      if (nameTaken(tags, trimmed, tag?.id ?? null, scope)) {
        setError(t(lang, 'tag.name_taken'));
        return;
      }
      if (tag) {
        updateTag(tag.id, { name: trimmed, color: colour });
        finish();
        return;
      }
      const created = createTag({ name: trimmed, color: colour, projectId: projectId ?? null });
      finish();
      callbacks.current.onSaved?.(created);
    };
    const onDelete = () => {
      if (!tag) return;
      if (!confirming) {
        setConfirming(true);
        return;
      }
      deleteTag(tag.id);
      finish();
    };
    const footer = (
      <>
        <PrimaryButton
          testID="tag-save"
          title={t(lang, 'common.save')}
          disabled={!name.trim()}
          onPress={onSave}
        />
        {tag ? (
          <PrimaryButton
            testID="tag-delete"
            variant="danger"
            title={t(lang, 'common.delete')}
            onPress={onDelete}
          />
        ) : null}
        {embedded ? null : (
          <PrimaryButton
            testID="tag-cancel"
            variant="ghost"
            title={t(lang, 'common.cancel')}
            onPress={closeSheet}
          />
        )}
      </>
    );
    setSheetFooter(footer);
    return () => clearSheetFooter(footer);
  }, [
    name,
    colour,
    lang,
    tags,
    confirming,
    confirmPage,
    embedded,
    tag,
    projectId,
    createTag,
    updateTag,
    deleteTag,
  ]);

  const deleteActions = useMemo<SheetAction[]>(
    () => [
      { label: t(lang, 'common.delete'), destructive: true, onPress: () => tag && deleteTag(tag.id) },
      { label: t(lang, 'common.cancel'), cancel: true },
    ],
    [lang, tag, deleteTag],
  );
  const message = tag && confirming ? deleteMessage(lang, tag, projects, tasks) : '';

  if (confirmPage) {
    return (
      <SheetPage key="confirm" motion={motion}>
        <ActionSheetContent embedded message={message} actions={deleteActions} onCancel={backToForm} />
      </SheetPage>
    );
  }

  return (
    <SheetPage
      key="main"
      motion={motion}
      testID={embedded ? 'tag-edit' : undefined}
      style={styles.page}
      onEntered={returned ? undefined : () => nameField.current?.focus()}
    >
      <Field
        ref={nameField}
        testID="tag-name"
        value={name}
        onChangeText={(text) => {
          setName(text);
          setError(null);
        }}
        placeholder={t(lang, 'tag.name_ph')}
        invalid={!!error}
      />
      {error ? (
        <Hint danger testID="tag-name-error">
          {error}
        </Hint>
      ) : null}
      <Block label={t(lang, 'tag.color_label')}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.colours}>
          {PALETTE.map((p) => (
            <PaletteCell
              key={p}
              testID={'tag-color-' + p}
              color={p}
              selected={p === colour}
              ring={46}
              swatch={34}
              selectedBackground={c.bg}
              onPress={() => setColour(p)}
            />
          ))}
        </ScrollView>
      </Block>
      {embedded && confirming ? (
        <Hint danger testID="tag-delete-confirm">
          {message}
        </Hint>
      ) : null}
    </SheetPage>
  );
}

const styles = StyleSheet.create({
  page: { gap: spacing.md },
  colours: { gap: 2, paddingVertical: spacing.xs, paddingRight: spacing.md },
});
