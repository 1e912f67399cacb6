import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import { getVersion } from '../../core/version';
import { t } from '../../i18n/translator';
import { getProject, useAppStore } from '../../store/useAppStore';
import { Block } from '../../ui/Block';
import { Field } from '../../ui/Field';
import PrimaryButton from '../../ui/PrimaryButton';
import { clearSheetFooter, closeSheet, setSheetFooter } from '../../ui/sheet';
import { spacing } from '../../ui/theme';

export interface QuickTaskSheetProps {
  projectId: string | null;
  statusId: string | null;
  versionId: string | null;
  /** The caption above the field; none when empty. */
  contextLabel: string;
}

/**
 * Adds tasks one after another by title. The project and the version are looked up when a
 * task is created, not when the sheet opened: a project deleted meanwhile gets no task, and
 * a version deleted meanwhile is not given to one.
 */
export function createQuickTask({ projectId, statusId, versionId }: QuickTaskSheetProps, text: string) {
  const title = text.trim();
  const store = useAppStore.getState();
  if (!title || !projectId || !getProject(store.projects, projectId)) return null;
  const version = getVersion(store.versions, versionId);
  return store.createTaskInStatus(
    projectId,
    statusId,
    version && version.projectId === projectId ? version.id : null,
    title,
  );
}

export default function QuickTaskSheet(props: QuickTaskSheetProps) {
  const lang = useAppStore((s) => s.settings.lang);
  // A project removed while the sheet is open (here or by a sync) takes no more tasks.
  const projectExists = useAppStore((s) => !!props.projectId && !!getProject(s.projects, props.projectId));
  const [text, setText] = useState('');
  const field = useRef<TextInput>(null);
  const latest = useRef({ props, text });
  useLayoutEffect(() => {
    latest.current = { props, text };
  });

  const create = () => {
    if (!createQuickTask(latest.current.props, latest.current.text)) return;
    latest.current.text = '';
    setText('');
    field.current?.focus();
  };

  const blocked = !text.trim() || !projectExists;
  useLayoutEffect(() => {
    const footer = (
      <>
        <PrimaryButton
          testID="quick-task-create"
          title={t(lang, 'board.create')}
          disabled={blocked}
          onPress={create}
        />
        <PrimaryButton
          testID="quick-task-done"
          variant="ghost"
          title={t(lang, 'common.done')}
          onPress={closeSheet}
        />
      </>
    );
    setSheetFooter(footer);
    return () => clearSheetFooter(footer);
    // The button reads the latest text through the ref; it is built again for its look.
  }, [text, blocked, lang]);

  const input = (
    <Field
      ref={field}
      testID="quick-task-title"
      value={text}
      onChangeText={setText}
      placeholder={t(lang, 'board.task_title_ph')}
      autoFocus
      returnKeyType="done"
      // The keyboard stays up for the next title: the phone reads the first, the browser the second.
      submitBehavior="submit"
      blurOnSubmit={false}
      onSubmitEditing={create}
    />
  );
  return (
    <View style={styles.column}>
      {props.contextLabel ? <Block label={props.contextLabel}>{input}</Block> : input}
    </View>
  );
}

const styles = StyleSheet.create({ column: { gap: spacing.sm } });
