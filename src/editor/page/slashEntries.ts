// The entries of the slash menu: what is found by which name, and the command it runs.
import type { PageTextKey } from './pageTexts';

/** Key (also what it is found by), icon, label, command name and its argument. */
export type SlashEntry = [key: string, icon: string, label: PageTextKey, command: string, arg?: unknown];

export const SLASH_ENTRIES: readonly SlashEntry[] = [
  ['text', 'doc', 'sl_text', 'paragraph'],
  ['h1', 'text-bold', 'sl_h1', 'heading', 1],
  ['h2', 'text-bold', 'sl_h2', 'heading', 2],
  ['h3', 'text-bold', 'sl_h3', 'heading', 3],
  ['bullet', 'list-bullet', 'sl_bullet', 'bullet'],
  ['numbered', 'list-ordered', 'sl_ordered', 'ordered'],
  ['checklist', 'checklist', 'sl_tasks', 'tasks'],
  ['quote', 'quote', 'sl_quote', 'quote'],
  ['callout', 'callout', 'sl_callout', 'callout'],
  ['code', 'code-block', 'sl_code', 'codeblock'],
  ['table', 'table', 'sl_table', 'table'],
  ['image', 'image-add', 'sl_image', 'image'],
  ['chart', 'chart-bars', 'chart', 'chart'],
  ['drawing', 'pen-square', 'drawing', 'drawing'],
  ['divider', 'minus', 'sl_divider', 'divider'],
  ['find', 'search', 'sl_find', 'find'],
  ['ink', 'pen', 'sl_annotate', 'annotate', true],
  ['settings', 'settings', 'settings_title', 'settings'],
  ['markdown copy', 'copy', 'export_copy', 'copyMarkdown'],
  ['markdown export', 'download', 'export_file', 'exportMarkdown'],
];
