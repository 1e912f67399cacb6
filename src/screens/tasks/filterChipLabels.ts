// The labels of the inbox's filter chips: the filter's own name while it is off, else what
// it is set to, with "+n" for the further choices of a many-valued filter.
import { STATUS_KINDS, STATUS_KIND_LABELS } from '../../core/status';
import type { Project, StatusKind } from '../../core/types';
import { t } from '../../i18n/translator';
import type { DueFilter } from './inboxRules';

/** Dictionary key of each deadline filter value. */
export const DUE_FILTER_LABELS: Readonly<Record<DueFilter, string>> = {
  any: 'tasks.due_any',
  overdue: 'tasks.due_overdue',
  today: 'tasks.due_today',
  week: 'tasks.due_week',
  none: 'tasks.due_none',
};

function firstPlus(labels: readonly string[]): string {
  return labels.length > 1 ? `${labels[0]} +${labels.length - 1}` : labels[0];
}

/** `selected`: the chosen projects in store order. */
export function projectChipLabel(selected: readonly Pick<Project, 'name'>[], lang: string): string {
  if (selected.length === 0) return t(lang, 'filter.project');
  return firstPlus(selected.map((p) => p.name));
}

export function dueChipLabel(due: DueFilter, lang: string): string {
  return t(lang, due === 'any' ? 'due.label' : DUE_FILTER_LABELS[due]);
}

/** The kinds are named in their fixed order, whatever order they were chosen in. */
export function kindsChipLabel(kinds: readonly StatusKind[], lang: string): string {
  const ordered = STATUS_KINDS.filter((kind) => kinds.includes(kind));
  if (ordered.length === 0) return t(lang, 'task.status_label');
  return firstPlus(ordered.map((kind) => t(lang, STATUS_KIND_LABELS[kind])));
}
