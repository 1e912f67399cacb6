import type { PersistedState } from '../core/types';

export { PALETTE, CURRENCIES, SYM2CODE, DEFAULT_PROJECT_NAME_KEY, paletteAt } from '../core/constants';

type RandomUuid = () => string;

function platformUuid(): RandomUuid | null {
  const c = (globalThis as { crypto?: { randomUUID?: RandomUuid } }).crypto;
  return c && typeof c.randomUUID === 'function' ? () => c.randomUUID!() : null;
}

/**
 * A new record id: a random UUID where the platform has a generator, else the
 * time in base 36 followed by the base-36 digits of a random fraction, so two
 * ids made in one millisecond still differ.
 */
export function uid(): string {
  const uuid = platformUuid();
  if (uuid) return uuid();
  const digits = Math.random().toString(36).slice(2);
  return Date.now().toString(36) + digits;
}

export function emptyState(): PersistedState {
  return {
    projects: [],
    tasks: [],
    tags: [],
    statuses: [],
    versions: [],
    documents: [],
    activeTimer: null,
    ui: {
      view: 'home',
      projectId: null,
      boardProjectId: null,
      boardVersion: {},
      boardCollapsed: {},
      listCollapsed: {},
      quickAddProjectId: null,
      homeSwipeHintShown: false,
      timeStatsHidden: false,
    },
    settings: {
      hourlyRate: 0,
      currency: 'RUB',
      theme: 'system',
      lang: 'ru',
      syncEnabled: true,
      notifyEnabled: true,
      syncResolvedFor: null,
    },
  };
}

// The load-time repair lives in its own module; it is offered here beside the records'
// helpers. Its functions read `uid` only when they run, so the two modules may import
// each other.
export { migrate, fixUi } from './migrate';
