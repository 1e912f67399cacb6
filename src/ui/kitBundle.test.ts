/** @jest-environment node */
import vm from 'node:vm';

import { artSvg } from './artScenes';
import { iconSvg } from './icons';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { buildKitBundle } = require('../../scripts/kitBundle');

function loadKit(existing?: Record<string, unknown>) {
  const sandbox: Record<string, unknown> = existing ? { Core: existing } : {};
  vm.createContext(sandbox);
  vm.runInContext(buildKitBundle({ minify: true }), sandbox);
  return sandbox.Core as Record<string, any>;
}

describe('icon and scene plain script', () => {
  test('creates Core with exactly the table and scene exports, building the same markup', () => {
    const Core = loadKit();
    expect(Object.keys(Core).sort()).toEqual(
      [
        'ART_PARTS',
        'ART_SCENES',
        'ART_VIEWBOX',
        'ICONS',
        'artShapes',
        'artSvg',
        'iconPaths',
        'iconSvg',
      ].sort(),
    );
    expect(Core.iconSvg('today', 'ic')).toBe(iconSvg('today', 'ic'));
    expect(Core.iconSvg('nope')).toBe('');
    expect(Core.artSvg('bell')).toBe(artSvg('bell'));
    expect(Object.keys(Core.ICONS)).toHaveLength(107);
  });

  test('merges into an existing Core and keeps its other members', () => {
    const Core = loadKit({ translate: 'kept', iconSvg: 'old' });
    expect(Core.translate).toBe('kept');
    expect(Core.iconSvg('check')).toContain('data-icon="check"');
  });
});
