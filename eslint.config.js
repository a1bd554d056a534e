// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const simpleImportSort = require('eslint-plugin-simple-import-sort');

const TESTS = ['src/**/*.test.ts?(x)', 'src/**/testing/**'];

const KIT_PATHS = [
  {
    name: 'react-native-paper',
    message: "Import the UI kit's parts from '@/ui/paper'.",
  },
  {
    name: '@expo/vector-icons/MaterialCommunityIcons',
    message: "Import the icon set from '@/ui/icons/MaterialCommunityIcons'.",
  },
];

// `Utils` gathers the static helpers for readers from outside; code and tests import a helper
// from where it lives.
const UTILS_FACADE_PATHS = [
  {
    name: '@/utils',
    importNames: ['Utils'],
    message: 'Import the helper from where it lives; Utils only gathers them.',
  },
  {
    name: '@/utils/Utils',
    message: 'Import the helper from where it lives; Utils only gathers them.',
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'data/*', 'e2e-results/*', '.expo/*', 'coverage/*'],
  },
  {
    // Imports and exports in one order everywhere (packages, then `@/…`, then relative ones),
    // so a file's dependencies read alike and merges do not fight over their order.
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      'import/order': 'off',
    },
  },
  {
    rules: {
      'no-console': 'error',
      // A value and a type of the same name (enumerations) is intended.
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
  {
    // The UI kit and its icon set come through the kit's narrow modules (see README: the web's
    // first load would otherwise carry the whole kit and every glyph name).
    files: ['src/ui/**'],
    ignores: ['src/ui/paper*.ts', 'src/ui/icons/**', ...TESTS],
    rules: { 'no-restricted-imports': ['error', { paths: KIT_PATHS }] },
  },
  {
    // Outside the kit, texts and pictures are the kit's too: its Text follows the reading
    // direction of the language shown, its CachedImage goes through the picture cache.
    files: ['src/**', 'index.ts'],
    ignores: ['src/ui/**', ...TESTS],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...KIT_PATHS,
            {
              name: 'react-native',
              importNames: ['Text', 'Image'],
              message:
                "Use the kit's Text or PlainText ('@/ui/text'), its CachedImage for a network picture or AssetImage for a bundled one ('@/ui/pictures').",
            },
            ...UTILS_FACADE_PATHS,
          ],
        },
      ],
    },
  },
  {
    files: TESTS,
    ignores: ['src/utils/**'],
    rules: { 'no-restricted-imports': ['error', { paths: UTILS_FACADE_PATHS }] },
  },
  {
    files: ['src/log/**', 'server/**', 'scripts/**', 'bench/**', 'e2e/**'],
    rules: { 'no-console': 'off' },
  },
]);
