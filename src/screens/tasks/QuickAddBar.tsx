import { useState, type Ref } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import { defaultStatusId } from '../../core/status';
import type { Project } from '../../core/types';
import { t } from '../../i18n/translator';
import { useAppStore } from '../../store/useAppStore';
import AppText from '../../ui/AppText';
import AppTextInput, { BARE_INPUT } from '../../ui/Field';
import Icon from '../../ui/Icon';
import { openSheet, PickerSheet } from '../../ui/sheet';
import Tap from '../../ui/Tap';
import { fontSize, radius, spacing, useColors } from '../../ui/theme';

export interface QuickAddBarProps {
  /** Where a new task goes; without one the bar takes no text. */
  target: Project | null;
  inputRef?: Ref<TextInput>;
}

/** A line to type a task into the target project, and a chip to choose that project. */
export default function QuickAddBar({ target, inputRef }: QuickAddBarProps) {
  const c = useColors();
  const lang = useAppStore((s) => s.settings.lang);
  const [text, setText] = useState('');

  const submit = () => {
    const title = text.trim();
    if (!title || !target) return;
    const s = useAppStore.getState();
    s.createTaskInStatus(target.id, defaultStatusId(s.statuses, target.id, false), null, title);
    s.setQuickAddProject(target.id);
    setText('');
  };

  const pickTarget = () => {
    const { projects, setQuickAddProject } = useAppStore.getState();
    openSheet(
      <PickerSheet
        title={t(lang, 'board.pick_project')}
        options={projects.map((p) => ({ value: p.id, label: p.name, testID: 'pick-project-' + p.id }))}
        value={target?.id ?? null}
        onSelect={(id) => setQuickAddProject(String(id))}
      />,
    );
  };

  const placeholder = t(lang, 'tasks.new_ph');
  return (
    <View testID="tasks-quick-add" style={[styles.bar, { backgroundColor: c.panel }]}>
      <Icon name="plus" size={16} color={c.textFaint} />
      <AppTextInput
        ref={inputRef}
        testID="tasks-quick-input"
        value={text}
        onChangeText={setText}
        onSubmitEditing={submit}
        editable={target != null}
        placeholder={placeholder}
        accessibilityLabel={placeholder}
        placeholderTextColor={c.textFaint}
        returnKeyType="done"
        style={[styles.input, BARE_INPUT, { color: c.text }]}
      />
      {target ? (
        <Tap
          testID="tasks-quick-target"
          onPress={pickTarget}
          accessibilityRole="button"
          accessibilityLabel={t(lang, 'board.pick_project')}
          style={[styles.target, { backgroundColor: c.panel2 }]}
        >
          <View style={[styles.dot, { backgroundColor: target.color || c.accent }]} />
          <AppText numberOfLines={1} style={[styles.targetName, { color: c.textDim }]}>
            {target.name}
          </AppText>
          <Icon name="chevron-down" size={10} color={c.textDim} />
        </Tap>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    height: 48,
    paddingLeft: spacing.md + 2,
    paddingRight: spacing.sm - 2,
    borderRadius: radius.lg,
  },
  input: {
    flex: 1,
    minWidth: 0,
    height: '100%',
    fontSize: fontSize.md - 1,
    paddingVertical: 0,
  },
  target: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    maxWidth: 130,
    height: 34,
    paddingHorizontal: spacing.sm + 2,
    borderRadius: radius.pill,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  targetName: { flexShrink: 1, fontSize: 13, fontWeight: '500' },
});
