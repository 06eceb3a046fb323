import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const SOUND_CALLS = [
  'init',
  'playMove',
  'playSelect',
  'playCommit',
  'playErase',
  'playReset',
  'playClear',
  'playBgm',
  'resumeBgm',
  'pauseBgm',
  'setBGM',
  'close',
];

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'public', 'assets', 'content/data', 'coverage'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'import-x': importX, 'react-hooks': reactHooks },
    settings: {
      // Without these the cycle rule parses no TypeScript file and so finds nothing.
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver': { node: { extensions: ['.ts', '.tsx', '.js'] } },
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      // A promise is awaited, returned or given a handler; `void` does not count as handling it.
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          ignoreVoid: false,
          allowForKnownSafeCalls: [
            // The sound calls catch every failure themselves and are never waited for.
            { from: 'file', name: SOUND_CALLS, path: 'src/sound/SeManager.ts' },
            // Opening a screen cannot fail; its promise only tells when the screen has closed.
            { from: 'file', name: 'push', path: 'src/page/navigation.tsx' },
          ],
        },
      ],
    },
  },
);
