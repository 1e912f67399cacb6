import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { DetailRouteParams } from '../../app/detailRoutes';
import type { StatusKind, TaskStatus } from '../../core/types';
import { t } from '../../i18n/translator';
import { KeyboardAwareScrollView } from '../../platform/keyboard';
import { orderedStatuses, planStatusDelete, STATUS_KINDS } from '../../store/statusRules';
import { useAppStore } from '../../store/useAppStore';
import AppText from '../../ui/AppText';
import Icon from '../../ui/Icon';
import { ColorPickerSheet, confirmSheet, openSheet, PickerSheet } from '../../ui/sheet';
import Tap from '../../ui/Tap';
import { fontSize, radius, screenPadding, spacing, useColors } from '../../ui/theme';
import StatusRow from './StatusRow';

type Props = NativeStackScreenProps<DetailRouteParams, 'ProjectStatuses'>;

/** The kanban statuses of one project: names, colours, kinds, order, adding and deleting. */
export default function ProjectStatusesScreen({ route }: Props) {
  const projectId = route.params?.projectId;
  const c = useColors();
  const insets = useSafeAreaInsets();
  const lang = useAppStore((s) => s.settings.lang);
  const allStatuses = useAppStore((s) => s.statuses);
  const statuses = useMemo(() => orderedStatuses(allStatuses, projectId), [allStatuses, projectId]);
  const [added, setAdded] = useState<string | null>(null);

  const actions = useAppStore.getState;
  const refuse = (key: string) => actions().showToast(t(lang, key));

  const pickColor = (status: TaskStatus) =>
    openSheet(
      <ColorPickerSheet
        title={t(lang, 'tag.color_label')}
        value={status.color}
        onSelect={(color) => actions().updateStatus(status.id, { color })}
      />,
    );

  const pickKind = (status: TaskStatus) =>
    openSheet(
      <PickerSheet
        title={t(lang, 'status.kind_label')}
        value={status.kind}
        options={STATUS_KINDS.map((kind) => ({
          value: kind,
          label: t(lang, 'status.kind_' + kind),
          testID: 'kind-option-' + kind,
        }))}
        onSelect={(kind) => {
          if (!actions().setStatusKind(status.id, kind as StatusKind)) refuse('status.delete_last_done');
        }}
      />,
    );

  const remove = (status: TaskStatus) => {
    const plan = planStatusDelete(actions().statuses, actions().tasks, status.id);
    if ('blocked' in plan) {
      if (plan.blocked === 'last') refuse('status.delete_last');
      else if (plan.blocked === 'last_done') refuse('status.delete_last_done');
      return;
    }
    if (plan.moving.length === 0) {
      actions().deleteStatus(status.id);
      return;
    }
    confirmSheet({
      title: t(lang, 'common.delete_q'),
      message: t(lang, 'status.move_tasks', { name: plan.target.name }),
      actions: [
        {
          label: t(lang, 'common.delete'),
          destructive: true,
          onPress: () => actions().deleteStatus(status.id),
        },
        { label: t(lang, 'common.cancel'), cancel: true },
      ],
    });
  };

  const add = () => {
    if (!projectId) return;
    const id = actions().addStatus(projectId);
    if (id) setAdded(id);
  };

  return (
    <KeyboardAwareScrollView
      testID="project-statuses"
      bottomOffset={spacing.md}
      keyboardShouldPersistTaps="handled"
      style={{ backgroundColor: c.bg }}
      contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + spacing.xl }]}
    >
      {statuses.map((status, i) => (
        <StatusRow
          key={status.id}
          status={status}
          lang={lang}
          first={i === 0}
          last={i === statuses.length - 1}
          focus={status.id === added}
          onRename={(name) => actions().updateStatus(status.id, { name })}
          onPickColor={() => pickColor(status)}
          onPickKind={() => pickKind(status)}
          onMove={(direction) => actions().moveStatus(status.id, direction)}
          onDelete={() => remove(status)}
        />
      ))}
      <Tap
        testID="status-add"
        onPress={add}
        accessibilityRole="button"
        style={[styles.add, { borderColor: c.borderStrong }]}
      >
        <Icon name="plus" size={14} color={c.textDim} />
        <AppText style={[styles.addText, { color: c.textDim }]}>{t(lang, 'status.add')}</AppText>
      </Tap>
    </KeyboardAwareScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: screenPadding, gap: spacing.sm },
  add: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderStyle: 'dashed',
  },
  addText: { fontSize: fontSize.sm, fontWeight: '600' },
});
