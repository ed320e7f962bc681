/*
 * Lints the TypeScript sources with the recommended and React hook rules, and turns a forbidden
 * import between source folders into an error. The general block sets parser options and globals;
 * the two folder blocks add only an import ban, so a frame or widget file gets both. Plain scripts
 * under public are checked separately, with service worker globals.
 */
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

const SUBSYSTEMS = ['pages', 'accounts', 'workspaces', 'accounting', 'repairs', 'catalogue', 'reports'].map((folder) => `**/${folder}/**`);

/**
 * An entry holding nothing but ignores drops those folders from the whole run; beside files,
 * ignores narrows that one block.
 */
export default tseslint.config(
  { ignores: ['dist', 'dist-e2e*', 'node_modules', 'test-results', 'playwright-report', 'bench-results'] },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: { ecmaVersion: 2023, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // The layers: the frame, then the widgets, then the subsystem folders; a lower layer never
  // imports a higher one (tests may put them together).
  {
    files: ['src/frame/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/widgets/**', ...SUBSYSTEMS], message: 'The frame imports neither the widgets nor the subsystems.' }] },
      ],
    },
  },
  {
    files: ['src/widgets/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: SUBSYSTEMS, message: 'The widgets import no subsystem.' }] }],
    },
  },
  {
    files: ['public/**/*.js'],
    extends: [js.configs.recommended],
    languageOptions: { globals: { ...globals.serviceworker } },
  },
);
