import { useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { Tag } from '../../core/types';
import { t } from '../../i18n/translator';
import { exactMatch, isGlobalTag, searchTags, tagsForProject, tagsOf, toggleTag } from '../../store/tagRules';
import { useAppStore } from '../../store/useAppStore';
import ChoiceList, { type ChoiceOption, type ChoiceValue } from '../ChoiceList';
import EmptyState from '../EmptyState';
import { Field } from '../Field';
import PrimaryButton from '../PrimaryButton';
import { SheetPage, usePageMotion } from '../sheet/SheetPage';
import { clearSheetFooter, closeSheet, setSheetFooter } from '../sheet/sheetStore';
import { useSheetHeader } from '../sheet/useSheetHeader';
import { spacing } from '../theme';
import TagBadgeRow from './TagBadgeRow';
import TagEditSheet from './TagEditSheet';

export interface TagPickerSheetProps {
  /** The tag ids chosen when the picker opens; later changes of it are not followed. */
  value?: readonly string[] | null;
  /** The project whose own tags are offered besides the shared ones. */
  projectId?: string | null;
  onChange: (ids: string[]) => void;
  /** Called after Save instead of closing the sheet. */
  onDone?: (ids: string[]) => void;
  /** Drawn as a step of another content: no header or footer, and every change is reported at once. */
  embedded?: boolean;
  /** Embedded only: the caller creates the tag named `name` and hands it to `add`. */
  onCreate?: (name: string, add: (tag: Tag) => void) => void;
  title?: string;
}

const LIST_MAX_HEIGHT = 260;
const CREATE_ROW = '\u0000create';

/**
 * Chooses the tags of a project or task: search, toggle, create. Not embedded, the choice
 * lives in the sheet until Save; closing the sheet any other way drops it.
 */
export default function TagPickerSheet({
  value,
  projectId,
  onChange,
  onDone,
  embedded,
  onCreate,
  title,
}: TagPickerSheetProps) {
  const lang = useAppStore((s) => s.settings.lang);
  const tags = useAppStore((s) => s.tags);

  const [selection, setSelection] = useState<string[]>(() => (value ? [...value] : []));
  const [query, setQuery] = useState('');
  const [create, setCreate] = useState<{ presetName: string } | null>(null);

  // The latest selection and callbacks, for the Save button (built only when the pick page
  // shows) and for tags created in a later step.
  const latest = useRef({ selection, onChange, onDone, embedded });
  useLayoutEffect(() => {
    latest.current = { ...latest.current, onChange, onDone, embedded };
  });

  const select = (next: string[]) => {
    latest.current.selection = next;
    setSelection(next);
    if (embedded) onChange(next);
  };
  const add = (tag: Tag) => {
    const current = latest.current.selection;
    if (!current.includes(tag.id)) select([...current, tag.id]);
  };

  const backToPick = () => setCreate(null);
  const headerTitle = create
    ? t(lang, projectId ? 'tag.project_add' : 'tag.dialog_new')
    : (title ?? t(lang, 'tag.pick'));
  useSheetHeader(embedded ? null : headerTitle, !embedded && create ? backToPick : null);
  const motion = usePageMotion(create ? 1 : 0);

  const pickPage = !create;
  useLayoutEffect(() => {
    if (embedded || !pickPage) return;
    const save = () => {
      const { selection: chosen, onChange: report, onDone: done } = latest.current;
      report(chosen);
      if (done) done(chosen);
      else closeSheet();
    };
    const footer = <PrimaryButton testID="tag-picker-save" title={t(lang, 'common.save')} onPress={save} />;
    setSheetFooter(footer);
    return () => clearSheetFooter(footer);
  }, [embedded, pickPage, lang]);

  if (create) {
    return (
      <SheetPage key="create" motion={motion}>
        <TagEditSheet
          embedded
          presetName={create.presetName}
          projectId={projectId}
          onSaved={(tag) => {
            add(tag);
            setQuery('');
          }}
          onDone={backToPick}
        />
      </SheetPage>
    );
  }

  const scope = tagsForProject(tags, projectId);
  const matches = searchTags(scope, query);
  const typed = query.trim();
  const chosen = tagsOf(tags, selection);
  const options: ChoiceOption[] = matches.map((tag) => ({
    value: tag.id,
    label: tag.name,
    color: tag.color,
    note: projectId && isGlobalTag(tag) ? t(lang, 'tag.scope_global') : undefined,
    testID: 'tag-list-row-' + tag.id,
  }));
  const offerCreate = typed !== '' && !exactMatch(scope, typed);

  const onCreateRow = () => {
    if (embedded && onCreate) onCreate(typed, add);
    else setCreate({ presetName: typed });
  };

  return (
    <SheetPage key="pick" motion={motion} testID={embedded ? 'tag-picker' : undefined} style={styles.page}>
      {chosen.length ? (
        <TagBadgeRow tags={chosen} onRemove={(id) => select(selection.filter((x) => x !== id))} />
      ) : null}
      <Field
        testID="tag-search"
        value={query}
        onChangeText={setQuery}
        placeholder={t(lang, 'tag.search_ph')}
        autoCorrect={false}
        autoCapitalize="none"
      />
      <ScrollView
        style={styles.list}
        contentContainerStyle={styles.listContent}
        keyboardShouldPersistTaps="handled"
        nestedScrollEnabled
      >
        {matches.length ? (
          <ChoiceList
            testID="tag-list"
            multi
            options={options}
            selected={selection}
            onSelect={(id: ChoiceValue) => select(toggleTag(selection, String(id)))}
          />
        ) : null}
        {offerCreate ? (
          <ChoiceList
            testID="tag-create"
            options={[
              { value: CREATE_ROW, icon: 'plus', label: t(lang, 'tag.create_named', { name: typed }) },
            ]}
            onSelect={onCreateRow}
          />
        ) : null}
        {!scope.length && !typed ? (
          <EmptyState
            size="row"
            art="tags"
            title={t(lang, 'tag.none')}
            text={t(lang, 'empty.tag_pick_text')}
            style={styles.empty}
          />
        ) : null}
      </ScrollView>
    </SheetPage>
  );
}

const styles = StyleSheet.create({
  page: { gap: spacing.md },
  list: { maxHeight: LIST_MAX_HEIGHT },
  listContent: { gap: spacing.sm },
  empty: { marginHorizontal: spacing.md },
});
