// File names for the cache folder. The name comes from report and task titles, so it must
// never name a folder or leave the cache: no separators, no control characters, and not
// "." or "..".

const UNSAFE = /[\\/:*?"<>|\u0000-\u001F\u007F]/g;
const ONLY_DOTS_AND_SPACES = /^[.\s]*$/;
const MAX_LENGTH = 120;

export function sanitizeFileName(name: string | null | undefined): string {
  const cleaned = String(name || 'export')
    .replace(UNSAFE, ' ')
    .trim()
    .slice(0, MAX_LENGTH);
  return ONLY_DOTS_AND_SPACES.test(cleaned) ? 'export' : cleaned;
}
