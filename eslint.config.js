// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'data/*', 'e2e-results/*', '.expo/*', 'coverage/*'],
  },
  {
    rules: {
      'no-console': 'error',
      // A value and a type of the same name (enumerations) is intended.
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
  {
    // The UI kit and its icon set come through the app's narrow modules (see README: the web's
    // first load would otherwise carry the whole kit and every glyph name).
    files: ['src/**'],
    ignores: ['src/ui/paper*.ts', 'src/ui/icons/**', 'src/**/*.test.ts?(x)', 'src/**/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native-paper',
              message: "Import the UI kit's parts from '@/ui/paper'.",
            },
            {
              name: '@expo/vector-icons/MaterialCommunityIcons',
              message: "Import the icon set from '@/ui/icons/MaterialCommunityIcons'.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/log/**', 'server/**', 'scripts/**', 'bench/**', 'e2e/**'],
    rules: { 'no-console': 'off' },
  },
]);
