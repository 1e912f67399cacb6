/** @jest-environment node */
import vm from 'node:vm';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { buildCoreBundle } = require('../../scripts/coreBundle');

/**
 * Builds the bundle and runs it as a plain script in a fresh context, so no state passes between
 * tests. The sandbox is that script's global object, which is why Core can be read back from it,
 * and a Core passed in is there before the script runs.
 */
function loadCore(existing?: Record<string, unknown>) {
  const sandbox: Record<string, unknown> = existing ? { Core: existing } : {};
  vm.createContext(sandbox);
  vm.runInContext(buildCoreBundle(), sandbox);
  return sandbox.Core as Record<string, any>;
}

describe('plain-script Core bundle', () => {
  test('creates Core and exposes the translator', () => {
    const Core = loadCore();
    const dicts = { ru: { 'a.b': 'Привет, {name}' }, en: { 'a.b': 'Hi, {name}' } };
    expect(Core.translate(dicts, 'en', 'a.b', { name: 'Ann' })).toBe('Hi, Ann');
    // There is no "de" dictionary, so the Russian text is expected, still with its parameter
    // filled in.
    expect(Core.translate(dicts, 'de', 'a.b', { name: 'Ann' })).toBe('Привет, Ann');
    expect(Core.LOCALE_MAP.kk).toBe('kk-KZ');
    expect(Core.PALETTE).toHaveLength(16);
    expect(Core.legalUrl('https://site.example/', 'terms', 'en')).toBe('https://site.example/terms?lang=en');
    expect(Core.needsConsent(Core.consentFields(0))).toBe(false);
    expect(Core.planSignInSync({ localHasData: true, remoteHasData: true, resolved: false })).toBe('ask');
  });

  test('slot and reminder rules reach each other through the bundle', () => {
    // The reminder is anchored to the slot's start, so its time can only be found with the slot
    // rules. Ten minutes before is start − 600000, the number that ends the key; perReminder keeps
    // the daily repeat to one entry. The roll happens at start + 7200000, an hour after the slot
    // ended, and must carry the reminder along.
    const Core = loadCore();
    const start = Date.UTC(2026, 2, 10, 9);
    const task = {
      id: 't',
      done: false,
      repeat: { freq: 'day' },
      slots: [
        { id: 's', start: new Date(start).toISOString(), end: new Date(start + 3600000).toISOString() },
      ],
      reminders: [{ id: 'r', kind: 'before', anchor: 'start', offsetMin: 10 }],
    };
    const due = Core.pendingReminders([task], start - 86400000, { perReminder: 1 });
    expect(due.map((e: { key: string }) => e.key)).toEqual([`rem-t-r-${start - 600000}`]);
    expect(Core.planTaskRoll({ ...task, done: true }, start + 7200000).patch.reminders).toHaveLength(1);
  });

  test('merges into an existing Core, replacing same-named members only', () => {
    const Core = loadCore({ keep: 1, translate: 'old' });
    expect(Core.keep).toBe(1);
    expect(typeof Core.translate).toBe('function');
  });
});
