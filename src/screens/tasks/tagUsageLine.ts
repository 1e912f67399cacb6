import type { TagUsage } from '../../core/tag';
import { t } from '../../i18n/translator';

/** How many projects and tasks carry a tag, projects first, each only when there are any. */
export function tagUsageLine(usage: TagUsage, lang: string): string {
  const parts: string[] = [];
  if (usage.projects > 0) parts.push(t(lang, 'tag.used_projects', { n: usage.projects }));
  if (usage.tasks > 0) parts.push(t(lang, 'tag.used_tasks', { n: usage.tasks }));
  return parts.length ? parts.join(' · ') : t(lang, 'tag.unused');
}
