/** @jest-environment node */
import vm from 'node:vm';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { buildCoreBundle } = require('../../scripts/coreBundle');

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
    expect(Core.translate(dicts, 'de', 'a.b', { name: 'Ann' })).toBe('Привет, Ann');
    expect(Core.LOCALE_MAP.kk).toBe('kk-KZ');
    expect(Core.PALETTE).toHaveLength(16);
  });

  test('merges into an existing Core, replacing same-named members only', () => {
    const Core = loadCore({ keep: 1, translate: 'old' });
    expect(Core.keep).toBe(1);
    expect(typeof Core.translate).toBe('function');
  });
});
