/**
 * Lints the project in layers, where a later entry of the array overrides an earlier one for the
 * files it matches. Expo's shared rules come first, then stricter rules for TypeScript files,
 * which also ban direct imports of Firebase and device storage. The last entry lifts that ban for
 * the platform layer, the scripts and the test support, so it must stay after the entry that sets
 * it. It switches off the whole rule, the icon-set restriction included.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.expo/*', '.jest-cache/*', '.emulators/*', 'node_modules/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message:
                "Import one icon set by itself ('@expo/vector-icons/MaterialIcons'): the index brings every set.",
            },
          ],
          patterns: [
            {
              group: ['firebase', 'firebase/*', '@firebase/*', '@react-native-async-storage/*'],
              message: 'Cloud services and device storage are reached through src/platform only.',
            },
          ],
        },
      ],
    },
  },
  {
    files: [
      'src/platform/**',
      'scripts/**',
      'e2e/**',
      'bench/**',
      'jest/**',
      'jest.setup.ts',
      '__tests__/support/**',
      // The rules are tested with the SDK itself, one client per identity.
      '__tests__/rules/**',
    ],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
