/**
 * Builds the flat lint configuration as an ordered list: the Expo preset, the Prettier preset,
 * then the project's own entries, which apply by file glob. Where several entries match a file and
 * set the same rule, the later one wins.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      '.cache/*',
      'demo/.cache/*',
      'e2e/artifacts/*',
      'public/*',
      'coverage/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['tools/**/*.js', '*.config.js', 'bench/**/*.{js,mjs}'],
    languageOptions: { globals: require('globals').node },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'no-console': 'error',
      // The package root bundles every icon family's font and glyph map into the phone app.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message: 'Import the family, e.g. @expo/vector-icons/Ionicons.',
            },
          ],
        },
      ],
      // Decoded JSON objects are JsonMaps, which are not Maps.
      'no-restricted-syntax': [
        'error',
        {
          selector: "BinaryExpression[operator='instanceof'][right.name='Map']",
          message: 'A JSON object may be a JsonMap: test it with isJsonObject.',
        },
      ],
    },
  },
  {
    files: ['src/platform/json_*.ts', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'no-restricted-syntax': 'off' },
  },
]);
