const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The package's index pulls every icon family (and its glyph map) into the bundle; the app
// draws three, so each is imported from its own module.
const ICON_FAMILIES = {
  name: '@expo/vector-icons',
  message: "Import the family's own module, e.g. '@expo/vector-icons/Ionicons'.",
};
const STORE_MESSAGE = "Read and write the store through the domain's service in src/services/.";

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'test-results/*', '.expo/*'],
  },
  {
    // Modules export their service both by name and as default; either import is fine.
    rules: { 'import/no-named-as-default': 'off' },
  },
  { rules: { 'no-restricted-imports': ['error', { paths: [ICON_FAMILIES] }] } },
  {
    // Screens, shared views, navigation and the root reach the store only through the services
    // (src/services/): each domain's reads, listeners and writes live there, typed and tested.
    // (A file's rule options replace the ones above, so the icon families are named again.)
    files: [
      'src/screens/**/*.{ts,tsx}',
      'src/context/**/*.{ts,tsx}',
      'src/components/**/*.{ts,tsx}',
      'src/navigation/**/*.{ts,tsx}',
      'App.tsx',
      'AppNavigator.tsx',
    ],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ICON_FAMILIES,
            { name: '@/platform/firestore', message: STORE_MESSAGE },
            { name: '@/services/firebase', importNames: ['db'], message: STORE_MESSAGE },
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
