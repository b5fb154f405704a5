import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'content/**',
      'assets/**',
      'test-results/**',
      'playwright-report/**',
      '.e2e-dist/**',
      'bench/results/**',
      // A build in progress, beside its output folder.
      '**/.*.satchel-partial-*/**',
      'tests/fixtures/**/*.js',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['warn', { argsIgnorePattern: '^_' }],
    },
  },
  {
    // No module anywhere in the repository imports itself round: the program, its tools, the
    // benchmarks and the tests.
    files: ['src/**/*.ts', 'tools/**/*.ts', 'bench/**/*.ts', 'tests/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.js'] })],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts'] },
      'import-x/extensions': ['.ts', '.js'],
    },
    rules: {
      'import-x/no-cycle': ['error', { includeTypes: true }],
    },
  },
  {
    // Inside, the reader calls its modules by their own names: only the window adapter maps
    // them onto the window's readerApp, and only it reads that object back.
    files: ['src/reader/**/*.ts'],
    ignores: ['src/reader/surface.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[property.name='readerApp']",
          message: 'Only the window adapter (surface.ts) reads the window’s readerApp.',
        },
        {
          selector: "VariableDeclarator[id.type='ObjectPattern'] Property[key.name='readerApp']",
          message: 'Only the window adapter (surface.ts) reads the window’s readerApp.',
        },
      ],
    },
  },
  {
    // The layers: the pure rules import nothing of the platform or the documents; the platform
    // imports nothing of the documents.
    files: ['src/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.js'] })],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts'] },
      'import-x/extensions': ['.ts', '.js'],
    },
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/rules',
              from: './src',
              except: ['./rules'],
              message: 'The pure rules stand alone: no platform, no document.',
            },
            {
              target: './src/platform',
              from: [
                './src/reader',
                './src/canvas',
                './src/testgen',
                './src/activities',
                './src/messages',
              ],
              message: 'The platform layer imports nothing of the documents.',
            },
            {
              target: './src/messages',
              from: [
                './src/reader',
                './src/canvas',
                './src/testgen',
                './src/activities',
                './src/platform',
              ],
              message: 'The message vocabulary is shared by both documents and depends on neither.',
            },
          ],
        },
      ],
    },
  },
);
