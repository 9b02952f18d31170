// Lint rules, including the seams between layers: the domain imports nothing of
// the app, screens talk neither to the backend nor to the platform, and browser
// globals are reached only through src/platform.
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import reactHooks from 'eslint-plugin-react-hooks'
import globals from 'globals'

/**
 * Turns each name into the name and message pair the rule expects; the list is spread after
 * 'error' further down.
 */
const browserGlobalsOutsidePlatform = ['fetch', 'WebSocket', 'localStorage', 'sessionStorage'].map(
  (name) => ({ name, message: 'Reach browser services through src/platform.' }),
)

/**
 * When several blocks match a file, a later block's options for a rule replace the earlier ones
 * and are not merged. The last block therefore ignores domain, screens and ui: without that, its
 * single server pattern would wipe out their longer lists, which already include the server. A new
 * block that sets no-restricted-imports for the same files must repeat the patterns it should
 * keep. Globals do merge, so files under src know both Node's and the browser's names, and
 * no-restricted-globals then bars the listed ones outside src/platform and the tests.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'data/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    languageOptions: { globals: { ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser } },
    plugins: { 'react-hooks': reactHooks },
    rules: { ...reactHooks.configs.recommended.rules },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-globals': ['error', ...browserGlobalsOutsidePlatform] },
  },
  {
    files: ['src/domain/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '**/backend/**',
                '**/platform/**',
                '**/app/**',
                '**/ui/**',
                '**/screens/**',
                '**/server/**',
                'react',
                'react-dom',
              ],
              message: 'The domain layer stays pure.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/screens/**/*.{ts,tsx}', 'src/ui/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/backend/**', '**/platform/**', '**/server/**'],
              message: 'Screens get data and calls through their props.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/domain/**', 'src/screens/**', 'src/ui/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ group: ['**/server/**'], message: 'The client never imports the server.' }],
        },
      ],
    },
  },
)
