const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'test-results/*', '.expo/*'],
  },
  {
    // Modules export their service both by name and as default; either import is fine.
    rules: { 'import/no-named-as-default': 'off' },
  },
  {
    // The package's index pulls every icon family (and its glyph map) into the bundle; the app
    // draws three, so each is imported from its own module.
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message: "Import the family's own module, e.g. '@expo/vector-icons/Ionicons'.",
            },
          ],
        },
      ],
    },
  },
  {
    // Playwright fixtures take an empty destructuring and a `use` callback that is not a hook.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
]);
