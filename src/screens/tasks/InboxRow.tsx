import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import TaskRow from '../../app/taskRow/TaskRow';
import type { Task } from '../../core/types';
import { t } from '../../i18n/translator';
import AppText from '../../ui/AppText';
import SwipeRow from '../../ui/SwipeRow';
import { radius, spacing, typography, type ThemeColors } from '../../ui/theme';
import type { InboxItem } from './inboxItems';
import type { InboxGroupKey } from './inboxRules';

const GROUP_LABELS: Readonly<Record<InboxGroupKey, string>> = {
  now: 'tasks.now',
  pinned: 'home.pinned',
  unpinned: 'tasks.unpinned',
  done: 'tasks.done_group',
  cancelled: 'tasks.cancelled_group',
};

/** Only the rows of open tasks keep their pin out of sight once it has landed. */
const HIDES_PIN: ReadonlySet<InboxGroupKey> = new Set(['now', 'pinned', 'unpinned']);

export interface InboxRowProps {
  item: InboxItem;
  /** Where the row stands in the whole list: the list reads as one rounded panel. */
  top: boolean;
  bottom: boolean;
  checked: boolean;
  showProject: boolean;
  lang: string;
  colors: ThemeColors;
  onOpen: (task: Task) => void;
  onPin: (task: Task) => void;
  onToggleDone: (task: Task, change: () => void, closed: boolean) => void;
}

function InboxRow({
  item,
  top,
  bottom,
  checked,
  showProject,
  lang,
  colors,
  onOpen,
  onPin,
  onToggleDone,
}: InboxRowProps) {
  const shape = [{ backgroundColor: colors.panel }, top && styles.top, bottom && styles.bottom];
  if (item.type === 'head') {
    return (
      <View testID={'tasks-group-' + item.group} style={[styles.head, shape]}>
        <AppText
          numberOfLines={1}
          style={[
            typography.label,
            styles.headText,
            { color: item.group === 'now' ? colors.accentInk : colors.textFaint },
          ]}
        >
          {t(lang, GROUP_LABELS[item.group])}
        </AppText>
      </View>
    );
  }
  const { task } = item;
  return (
    <SwipeRow
      label={t(lang, task.pinnedAt ? 'pin.unpin' : 'pin.pin')}
      onAction={() => onPin(task)}
      style={shape}
    >
      <View testID={'inbox-row-' + task.id} style={{ backgroundColor: colors.panel }}>
        <TaskRow
          task={task}
          first={item.first}
          showProject={showProject}
          hidePinned={HIDES_PIN.has(item.group)}
          checked={checked}
          onToggleDone={onToggleDone}
          onPress={() => onOpen(task)}
        />
      </View>
    </SwipeRow>
  );
}

export default memo(InboxRow);

const styles = StyleSheet.create({
  top: { borderTopLeftRadius: radius.lg, borderTopRightRadius: radius.lg },
  bottom: { borderBottomLeftRadius: radius.lg, borderBottomRightRadius: radius.lg },
  head: { paddingHorizontal: spacing.md, paddingTop: spacing.md + 2, paddingBottom: spacing.xs },
  headText: { fontSize: 11 },
});
