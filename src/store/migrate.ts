// The load-time repair as the store runs it: the core repair bound to the translator (in
// the state's own language, read when a text is needed), the id maker and the tables,
// with the view-memory repair as its last step.
import { CURRENCIES, DEFAULT_PROJECT_NAME_KEY, PALETTE, SYM2CODE } from '../core/constants';
import { migrate as coreMigrate, type UiRepairContext } from '../core/migrate';
import type { PersistedState } from '../core/types';
import { T, t } from '../i18n/translator';
import { uid } from './support';

export { renewColors } from '../core/migrate';

type Rec = Record<string, unknown>;

const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);

function knownEntries<V>(
  value: unknown,
  known: ReadonlySet<string>,
  repair: (v: unknown) => V,
): Record<string, V> {
  const out: Record<string, V> = {};
  if (!isRec(value)) return out;
  for (const key of Object.keys(value)) if (known.has(key)) out[key] = repair(value[key]);
  return out;
}

/** Repairs `state.ui` in place: project references, flags and the per-project maps. */
export function fixUi(state: Rec, { known, fallback }: UiRepairContext): void {
  if (!isRec(state.ui)) state.ui = {};
  const ui = state.ui as Rec;
  if (!known.has(ui.boardProjectId as string)) ui.boardProjectId = fallback;
  if (!known.has(ui.quickAddProjectId as string)) ui.quickAddProjectId = fallback;
  ui.homeSwipeHintShown = Boolean(ui.homeSwipeHintShown);
  ui.boardVersion = knownEntries(ui.boardVersion, known, (v) => v);
  const keys = (v: unknown) => (Array.isArray(v) ? v : []);
  ui.boardCollapsed = knownEntries(ui.boardCollapsed, known, keys);
  ui.listCollapsed = knownEntries(ui.listCollapsed, known, keys);
}

/**
 * Repairs any loaded value into a state; a state object is repaired in place and returned.
 * `lost` hears of every record dropped and every value replaced that held something.
 */
export function migrate<S>(state: S, lost?: (what: string) => void): PersistedState & S {
  const target: Rec = isRec(state) ? state : {};
  const lang = () => (isRec(target.settings) ? String(target.settings.lang) : 'ru');
  return coreMigrate(target, {
    t: (key) => t(lang(), key),
    uid,
    langs: Object.keys(T),
    palette: PALETTE,
    currencies: CURRENCIES,
    sym2code: SYM2CODE,
    defaultProjectNameKey: DEFAULT_PROJECT_NAME_KEY,
    now: Date.now(),
    ui: fixUi,
    lost,
  }) as PersistedState & S;
}
