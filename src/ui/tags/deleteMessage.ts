/*
 * Turns the counts from tagUsage into one translated question, with a plainer wording when both
 * are zero.
 */
import type { Project, Tag, Task } from '../../core/types';
import { t } from '../../i18n/translator';
import { tagUsage } from '../../store/tagRules';

/** The question before a tag is deleted, counting the projects and tasks that carry it. */
export function deleteMessage(
  lang: string,
  tag: Pick<Tag, 'id' | 'name'>,
  projects: readonly Pick<Project, 'tagIds'>[],
  tasks: readonly Pick<Task, 'tagIds'>[],
): string {
  const usage = tagUsage(projects, tasks, tag.id);
  const parts: string[] = [];
  // A zero count adds no part: 0 projects and 3 tasks give a single part, joined without a
  // separator.
  if (usage.projects > 0) parts.push(t(lang, 'tag.used_projects', { n: usage.projects }));
  if (usage.tasks > 0) parts.push(t(lang, 'tag.used_tasks', { n: usage.tasks }));
  if (parts.length) return t(lang, 'tag.delete_used', { name: tag.name, n: parts.join(' · ') });
  return t(lang, 'tag.delete_confirm', { name: tag.name });
}
