import { StyleSheet, View } from 'react-native';

import type { Tag } from '../../core/types';
import { t } from '../../i18n/translator';
import { tagUsage } from '../../store/tagRules';
import { useAppStore } from '../../store/useAppStore';
import { Hint } from '../../ui/Block';
import EmptyState from '../../ui/EmptyState';
import Island, { SettingRow } from '../../ui/Island';
import { spacing } from '../../ui/theme';

function usageText(lang: string, projects: number, tasks: number): string {
  const parts: string[] = [];
  if (projects) parts.push(t(lang, 'tag.used_projects', { n: projects }));
  if (tasks) parts.push(t(lang, 'tag.used_tasks', { n: tasks }));
  return parts.length ? parts.join(' · ') : t(lang, 'tag.unused');
}

/** The tags a project owns, each with its use; a tap edits one, the last row adds one. */
export default function ProjectOwnTagsPage({
  projectId,
  lang,
  onOpenTag,
}: {
  projectId: string;
  lang: string;
  onOpenTag: (tag?: Tag) => void;
}) {
  const tags = useAppStore((s) => s.tags);
  const projects = useAppStore((s) => s.projects);
  const tasks = useAppStore((s) => s.tasks);
  const own = tags.filter((tag) => tag.projectId === projectId);
  return (
    <View style={styles.column}>
      {own.length === 0 ? (
        <EmptyState
          size="row"
          art="tags"
          title={t(lang, 'tag.project_empty')}
          text={t(lang, 'empty.project_tags_text')}
        />
      ) : null}
      <Island testID="project-own-tags" tone="inset" padded={false}>
        {own.map((tag, i) => {
          const use = tagUsage(projects, tasks, tag.id);
          return (
            <SettingRow
              key={tag.id}
              first={i === 0}
              testID={'project-own-tag-' + tag.id}
              lead={<View style={[styles.dot, { backgroundColor: tag.color }]} />}
              label={tag.name}
              value={usageText(lang, use.projects, use.tasks)}
              onPress={() => onOpenTag(tag)}
            />
          );
        })}
        <SettingRow
          first={own.length === 0}
          testID="project-own-tag-add"
          icon="plus"
          label={t(lang, 'tag.project_add')}
          chevron={false}
          onPress={() => onOpenTag()}
        />
      </Island>
      <Hint>{t(lang, 'tag.global_hint')}</Hint>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.md },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
