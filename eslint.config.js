// `npm run lint` (also the first step of `npm test`): typescript-eslint's recommended rules, the
// rules of hooks, no unused code, schemas on zod/mini, and the layer order of src/ with no import cycles.
import js from '@eslint/js';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import { importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import { defineConfig, globalIgnores } from 'eslint/config';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/** The folders of src/, lowest first: each may import only the folders before it. */
export const LAYERS = ['text', 'core', 'signin', 'customers', 'selling', 'printing', 'checkout', 'catalogue', 'settings', 'app'];

/** Returns the config blocks that hold src/'s layer order and forbid import cycles, for the tree at `root`. */
export function layerRules(root) {
  const layerZones = LAYERS.slice(0, -1).map((layer, i) => ({
    target: `./src/${layer}`,
    from: LAYERS.slice(i + 1).map((higher) => `./src/${higher}`),
    message: `src/${layer} may import only ${LAYERS.slice(0, i).map((lower) => `src/${lower}`).join(', ') || 'no other folder of src'}.`,
  }));
  // main.tsx starts the bundle: it may import src/app, and nothing imports it.
  layerZones.push({ target: './src', from: './src/main.tsx', message: 'Nothing imports the start-up module.' });
  const appCodeZones = [
    ...layerZones,
    { target: './src', from: './src/test', message: 'Test support is for test files only.' },
    { target: './src', from: ['./fake-backend', './e2e', './bench', './scripts'], message: 'The app does not import the test tools.' },
  ];
  const restricted = (zones) => ['error', { basePath: root, zones }];
  return [
    {
      files: ['src/**/*.{ts,tsx}'],
      plugins: { 'import-x': importX },
      settings: {
        'import-x/extensions': ['.ts', '.tsx'],
        'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
        'import-x/resolver-next': [createTypeScriptImportResolver({ project: `${root}/tsconfig.json` })],
      },
      rules: {
        'import-x/no-restricted-paths': restricted(appCodeZones),
        'import-x/no-cycle': ['error', { ignoreExternal: true }],
      },
    },
    {
      // Tests, and the test support itself, may use src/test/; the layer order holds for them too.
      files: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
      rules: { 'import-x/no-restricted-paths': restricted(layerZones) },
    },
  ];
}

export default defineConfig(
  globalIgnores(['dist/', 'dev-dist/', 'coverage/', 'e2e/out/', 'bench/out/', 'public/']),
  js.configs.recommended,
  tseslint.configs.recommended,
  {
    rules: {
      // A leading underscore marks a parameter kept for its position, as the type check allows; a field
      // taken out beside a rest is how a copy leaves it out.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_', ignoreRestSiblings: true }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ...reactHooks.configs.flat.recommended,
    languageOptions: { globals: globals.browser },
  },
  {
    files: ['**/*.{js,mjs}', 'e2e/**', 'bench/**', '*.config.ts', 'vitest.setup.ts'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    // Test doubles and fixtures read loosely shaped replies and rows; app code names its types.
    files: ['**/*.test.{ts,tsx,mjs}', 'src/test/**', 'e2e/**', 'bench/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    // Classic zod anywhere in the app, even in a screen loaded on demand, grows the start-up script: its
    // methods keep most of the zod core, which the start-up's schemas share with it.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: ['zod', 'zod/v4'].map((name) => ({ name, message: 'Write schemas with zod/mini.' })) }],
    },
  },
  layerRules(import.meta.dirname),
  { linterOptions: { reportUnusedDisableDirectives: 'error' } },
);
