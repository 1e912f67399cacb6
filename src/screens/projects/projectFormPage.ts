// The pages of the project form: which one a section opens, how deep each sits, the
// sheet title each shows and where its back action leads.
import type { Tag } from '../../core/types';
import { t } from '../../i18n/translator';

export type FormPageKind =
  'main' | 'name' | 'desc' | 'color' | 'marks' | 'rate' | 'currency' | 'versions' | 'ownTags' | 'tagEdit';

/** The pages that a row of the main page opens. */
export type RowPageKind = Exclude<FormPageKind, 'main' | 'tagEdit'>;

export type TagReturn = 'marks' | 'ownTags';

export type FormPage =
  | { kind: Exclude<FormPageKind, 'tagEdit'> }
  | { kind: 'tagEdit'; tag?: Tag; presetName?: string; returnTo: TagReturn };

export const MAIN_PAGE: FormPage = { kind: 'main' };

const SECTION_PAGES: Readonly<Record<string, Exclude<FormPageKind, 'tagEdit'>>> = {
  name: 'name',
  color: 'color',
  marks: 'marks',
  money: 'rate',
  rate: 'rate',
  currency: 'currency',
  versions: 'versions',
  tags: 'ownTags',
};

const TITLE_KEYS: Readonly<Record<Exclude<FormPageKind, 'main' | 'tagEdit'>, string>> = {
  name: 'pdlg.name_desc',
  desc: 'pdlg.desc_label',
  color: 'pdlg.color_label',
  marks: 'pdlg.marks_label',
  rate: 'pdlg.rate_label',
  currency: 'pdlg.currency_label',
  versions: 'pdlg.sec_versions',
  ownTags: 'pdlg.sec_tags',
};

/** The page an edit-mode sheet opens on; any other section opens the settings list. */
export function firstPage(section: string | null | undefined): FormPage {
  if (!section || !Object.prototype.hasOwnProperty.call(SECTION_PAGES, section)) return MAIN_PAGE;
  return { kind: SECTION_PAGES[section] };
}

export function pageDepth(page: FormPage): number {
  return page.kind === 'main' ? 0 : page.kind === 'tagEdit' ? 2 : 1;
}

/** The page the back action leads to; none on the main page. */
export function backPage(page: FormPage): FormPage | null {
  if (page.kind === 'main') return null;
  return page.kind === 'tagEdit' ? { kind: page.returnTo } : MAIN_PAGE;
}

/** `projectName` is null in create mode. */
export function pageTitle(page: FormPage, lang: string, projectName: string | null): string {
  if (page.kind === 'main') {
    if (projectName == null) return t(lang, 'project.new_title');
    return projectName || t(lang, 'project.menu_settings');
  }
  if (page.kind === 'tagEdit') {
    // A tag made while a project is being created is a shared one, so it is not called a project tag.
    const key = page.tag ? 'tag.dialog_edit' : projectName == null ? 'tag.dialog_new' : 'tag.project_add';
    return t(lang, key);
  }
  return t(lang, TITLE_KEYS[page.kind]);
}
