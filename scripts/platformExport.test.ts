/** @jest-environment node */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { bundleProblems, errorLines } = require('./platformExport');

const SOUND_COMMON = [
  '__prelude__',
  '/index.ts',
  '/src/app/App.tsx',
  '/node_modules/react/index.js',
  '/src/platform/kvStore.ts',
  '/src/platform/keyboardFallback.tsx',
];

describe('bundleProblems', () => {
  test.each([
    ['android', [...SOUND_COMMON, '/src/platform/kvStore.native.ts', '/node_modules/react-native/index.js']],
    [
      'web',
      [...SOUND_COMMON, '/src/platform/kvStore.web.ts', '/node_modules/react-native-web/dist/index.js'],
    ],
    ['web', [...SOUND_COMMON, '/src/ui/gallery/KitGallery.tsx', '/src/ui/rowExit.web.ts']],
  ])('a sound %s module list has no problem', (platform, sources) => {
    expect(bundleProblems(platform, sources)).toEqual([]);
  });

  test.each([
    ['android', '/src/platform/kvStore.web.ts', 'a web twin'],
    ['android', '../../src/ui/rowExit.web.ts', 'a web twin'],
    ['android', 'src\\platform\\textLines.web.tsx', 'a web twin'],
    ['android', '/node_modules/react-native-web/dist/exports/View/index.js', 'react-native-web'],
    ['android', '/node_modules/react-dom/client.js', 'react-dom'],
    ['android', '/src/ui/gallery/KitGallery.tsx', 'kit gallery'],
    ['web', '/src/platform/notifier.native.ts', 'a native twin'],
    ['web', '../src/platform/snapScroll.native.tsx', 'a native twin'],
    ['web', '/node_modules/react-native/Libraries/Components/View/View.js', 'react-native itself'],
  ])('%s: %s is reported', (platform, stray, why) => {
    const problems = bundleProblems(platform, [...SOUND_COMMON, stray]);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(why);
  });

  test.each([
    ['/node_modules/some-lib/web.js'],
    ['/node_modules/some-lib/src/thing.native.js'],
    ['/src/ui/webLink.tsx'],
    ['/src/ui/galleryOptions.ts'],
  ])('%s is no stray module in either bundle', (source) => {
    for (const platform of ['android', 'web']) {
      expect(bundleProblems(platform, [...SOUND_COMMON, source])).toEqual([]);
    }
  });

  test('a module list without the app proves nothing and is reported', () => {
    expect(bundleProblems('android', ['/index.ts'])).toEqual(['/src/app/App.tsx is not in the bundle']);
    expect(bundleProblems('web', [])).toHaveLength(1);
  });

  test('an unknown platform throws', () => {
    expect(() => bundleProblems('ios', SOUND_COMMON)).toThrow('unknown platform');
  });
});

describe('errorLines', () => {
  // Lines as Metro, Babel and the Hermes compiler print them, colour codes included.
  test.each([
    'Error: Unable to resolve module ./doesNotExist from /work/src/app/App.tsx: None of these files exist:',
    '/tmp/expo-bundler-0.87/index.js:63415:15: error: Invalid regular expression: Invalid flags',
    'SyntaxError: /work/src/app/App.tsx: Unexpected token (3:4)',
    '\x1b[31mError:\x1b[39m ENOSPC: no space left on device',
    'error: unknown option "--bad"',
  ])('reports %j', (line) => {
    expect(errorLines(`Starting Metro Bundler\n${line}\nExported: dist`)).toEqual([line]);
  });

  test('a clean export prints no error line', () => {
    const output = [
      'Using src/app as the root directory for Expo Router.',
      'Starting Metro Bundler',
      'Android Bundled 15943ms index.ts (1697 modules)',
      '› Assets (22):',
      'node_modules/@react-navigation/elements/lib/module/assets/error-icon.png (4 variations | 425B)',
      'src/ui/ErrorBoundary.tsx',
      '_expo/static/js/android/index-0def.hbc (3.5MB)',
      'Exported: dist-android',
    ].join('\n');
    expect(errorLines(output)).toEqual([]);
  });
});
