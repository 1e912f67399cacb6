const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-web/*',
      'dist-android/*',
      'build/*',
      'test-output/*',
      'bench/data/*',
      'src/editor/page/generated/*',
      '.tmp/*',
    ],
  },
  {
    files: ['scripts/**', 'e2e/**', 'bench/**', 'backend/**', '*.config.js', 'jest.*'],
    languageOptions: { globals: { ...globals.node } },
  },
]);
