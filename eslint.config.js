/**
 * Exports ESLint's flat config as an ordered list, where a later entry adds to or overrides
 * earlier ones for the files it matches. The Expo rules come first, then project-wide settings,
 * then two entries scoped by path. Under the last one, a screen in src that imports expo-linking
 * fails lint, while a wrapper in src/platform may import it.
 */
const { defineConfig } = require('eslint/config')
const expoConfig = require('eslint-config-expo/flat')

// An entry with only ignores excludes those paths from the whole config; next to files, ignores
// narrows just that entry.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist*/**', 'test-results*/**', 'node_modules/**', '.expo/**'],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    // jest.mock factories load their stand-ins with require().
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Only the platform wrappers touch native modules, storage and the file system.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**', 'src/main.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'expo-secure-store', message: 'Use src/platform.' },
            { name: 'expo-file-system', message: 'Use src/platform.' },
            { name: 'expo-image-picker', message: 'Use src/platform.' },
            { name: 'expo-screen-orientation', message: 'Use src/platform.' },
            { name: 'expo-media-library', message: 'Use src/platform.' },
            { name: 'expo-linking', message: 'Use src/platform.' },
            { name: 'react-native-wechat-lib', message: 'Use src/platform.' },
          ],
        },
      ],
    },
  },
])
