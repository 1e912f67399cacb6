import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { TaskStatus } from '../../core/types';
import { t } from '../../i18n/translator';
import AppText from '../../ui/AppText';
import AppTextInput from '../../ui/Field';
import Icon from '../../ui/Icon';
import Tap from '../../ui/Tap';
import { fontSize, radius, spacing, useColors } from '../../ui/theme';

export interface StatusRowProps {
  status: TaskStatus;
  lang: string;
  first: boolean;
  last: boolean;
  /** Focus the name once the row shows: it was just added. */
  focus: boolean;
  onRename: (name: string) => void;
  onPickColor: () => void;
  onPickKind: () => void;
  onMove: (direction: 'up' | 'down') => void;
  onDelete: () => void;
}

const SWATCH_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };
const BUTTON_SLOP = { top: 6, bottom: 6, left: 6, right: 6 };
const KIND_SLOP = { top: 4, bottom: 4, left: 4, right: 4 };

/** One status of a project: its colour, name, place, kind and delete button. */
export default function StatusRow({
  status,
  lang,
  first,
  last,
  focus,
  onRename,
  onPickColor,
  onPickKind,
  onMove,
  onDelete,
}: StatusRowProps) {
  const c = useColors();
  const [text, setText] = useState(status.name);
  // A new stored name replaces what the input holds.
  const [storedName, setStoredName] = useState(status.name);
  if (storedName !== status.name) {
    setStoredName(status.name);
    setText(status.name);
  }

  const commit = () => {
    const trimmed = text.trim();
    if (!trimmed) {
      setText(status.name);
      return;
    }
    if (trimmed !== status.name) onRename(trimmed);
    else setText(trimmed);
  };

  const moveButton = (direction: 'up' | 'down', disabled: boolean) => (
    <Tap
      testID={`status-${direction}-${status.id}`}
      disabled={disabled}
      onPress={() => onMove(direction)}
      hitSlop={BUTTON_SLOP}
      accessibilityRole="button"
      aria-disabled={disabled}
      accessibilityLabel={t(lang, direction === 'up' ? 'status.move_up' : 'status.move_down')}
      style={styles.button}
    >
      <Icon
        name={direction === 'up' ? 'chevron-up' : 'chevron-down'}
        size={13}
        color={disabled ? c.textFaint : c.textDim}
      />
    </Tap>
  );

  return (
    <View testID={'status-row-' + status.id} style={[styles.panel, { backgroundColor: c.panel }]}>
      <View style={styles.top}>
        <Tap
          testID={'status-color-' + status.id}
          onPress={onPickColor}
          hitSlop={SWATCH_SLOP}
          accessibilityRole="button"
          accessibilityLabel={t(lang, 'tag.color_label')}
          style={[styles.swatch, { backgroundColor: status.color }]}
        />
        <AppTextInput
          testID={'status-name-' + status.id}
          value={text}
          onChangeText={setText}
          onBlur={commit}
          onSubmitEditing={commit}
          returnKeyType="done"
          autoFocus={focus}
          placeholder={t(lang, 'status.name_ph')}
          placeholderTextColor={c.textFaint}
          accessibilityLabel={t(lang, 'status.name_ph')}
          style={[styles.name, { color: c.text }]}
        />
        {moveButton('up', first)}
        {moveButton('down', last)}
        <Tap
          testID={'status-delete-' + status.id}
          onPress={onDelete}
          hitSlop={BUTTON_SLOP}
          accessibilityRole="button"
          accessibilityLabel={t(lang, 'common.delete')}
          style={styles.button}
        >
          <Icon name="trash" size={15} color={c.danger} />
        </Tap>
      </View>
      <Pressable
        testID={'status-kind-' + status.id}
        onPress={onPickKind}
        hitSlop={KIND_SLOP}
        accessibilityRole="button"
        style={styles.kind}
      >
        <AppText style={[styles.kindLabel, { color: c.textDim }]}>{t(lang, 'status.kind_label')}</AppText>
        <AppText style={[styles.kindValue, { color: c.text }]}>
          {t(lang, 'status.kind_' + status.kind)}
        </AppText>
        <Icon name="chevron-right" size={12} color={c.textDim} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { borderRadius: radius.lg, paddingHorizontal: spacing.md, paddingBottom: spacing.md },
  top: { flexDirection: 'row', alignItems: 'center', minHeight: 48, gap: spacing.sm },
  swatch: { width: 26, height: 26, borderRadius: 13 },
  name: { flex: 1, minWidth: 0, fontSize: fontSize.md, fontWeight: '600', paddingVertical: spacing.sm },
  button: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
  kind: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, alignSelf: 'flex-start' },
  kindLabel: { fontSize: fontSize.sm },
  kindValue: { fontSize: fontSize.sm, fontWeight: '700' },
});
