// Expo's rules for the app, Prettier's for the layout.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

/** The folders of the app's features, which the shared layers below them never import. */
const FEATURE_FOLDERS = [
  'account',
  'portfolio',
  'dashboard',
  'analysis',
  'assistant',
  'admin',
  'navigation',
  'app',
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    // The app is Android first: a plain import means the phone's file, its `.web` twin is named as such.
    settings: {
      'import/resolver': {
        node: {
          extensions: ['.android', '.native', '', '.web'].flatMap((p) =>
            ['.ts', '.tsx', '.d.ts', '.js', '.jsx', '.cjs', '.mjs'].map((ext) => p + ext),
          ),
        },
      },
    },
  },
  {
    // Test probes hand a hook's value out of a component on purpose.
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'react-hooks/globals': 'off' },
  },
  {
    // Playwright fixtures and the server are not React, whatever their `use` is called.
    files: ['e2e/**', 'server/**', 'scripts/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // Dependencies point down: the shared layers know no feature, so a feature
    // can be moved or removed without touching them.
    files: ['src/core/**', 'src/platform/**', 'src/ui/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: ['./src/core', './src/platform', './src/ui'],
              from: FEATURE_FOLDERS.map((folder) => `./src/${folder}`),
              message:
                'core/, platform/ and ui/ import no feature folder; move the shared piece down instead.',
            },
          ],
        },
      ],
    },
  },
  {
    ignores: ['dist/*', 'node_modules/*', 'server/data/*', 'e2e/screenshots/*', 'test-results/*'],
  },
]);
