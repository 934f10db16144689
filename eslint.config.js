const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

const JSON_MAP_RULE = {
  selector: "BinaryExpression[operator='instanceof'][right.name='Map']",
  message: 'A JSON object may be a JsonMap: test it with isJsonObject.',
};

// The browser build never sees these two props, so a state or an announcement given through
// them reaches only the phone.
const ARIA_RULES = [
  {
    selector: "JSXAttribute[name.name='accessibilityState']",
    message:
      'Use the aria-* props (aria-selected, aria-checked, aria-expanded, aria-disabled, aria-busy).',
  },
  {
    selector: "JSXAttribute[name.name='accessibilityLiveRegion']",
    message: 'Use aria-live.',
  },
  {
    selector: "Property[key.name='accessibilityState']",
    message:
      'Use the aria-* props (aria-selected, aria-checked, aria-expanded, aria-disabled, aria-busy).',
  },
];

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
      'no-restricted-syntax': ['error', JSON_MAP_RULE, ...ARIA_RULES],
    },
  },
  {
    files: ['src/platform/json_*.ts', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'no-restricted-syntax': ['error', ...ARIA_RULES] },
  },
]);
