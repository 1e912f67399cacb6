import type { Lang, ThemeSetting } from '../../core/types';

export interface GalleryOptions {
  theme: ThemeSetting | null;
  lang: Lang | null;
  /** Ids of the sections to show; null shows all. */
  sections: string[] | null;
}

const THEMES: readonly string[] = ['system', 'light', 'dark'];
const LANGS: readonly string[] = ['ru', 'en', 'uk', 'kk'];

/** The gallery's query options: ?theme=light|dark|system&lang=en&section=tap,motion */
export function galleryOptions(search: string): GalleryOptions {
  const q = new URLSearchParams(search);
  const theme = q.get('theme');
  const lang = q.get('lang');
  const section = q.get('section');
  return {
    theme: theme && THEMES.includes(theme) ? (theme as ThemeSetting) : null,
    lang: lang && LANGS.includes(lang) ? (lang as Lang) : null,
    sections: section ? section.split(',').filter(Boolean) : null,
  };
}
