import type { AppSettings } from './appSettings';

// A browser keeps a site's permissions in its own settings, which no page can open.
export const appSettings: AppSettings = {
  available: false,
  async open() {},
};
