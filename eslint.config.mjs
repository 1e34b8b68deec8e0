import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

import importLayers from './scripts/lint/import_layers.js';
import motionOnUiThread from './scripts/lint/motion_on_ui_thread.js';
import platformChecks from './scripts/lint/platform_checks.js';

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      '.expo/',
      'e2e/artifacts/',
      'bench/artifacts/',
      'coverage/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node, ...globals.jest } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-require-imports': 'off',
      '@typescript-eslint/no-namespace': 'off',
      // The package's index pulls in every icon family's glyph map and font, and a family's own
      // module all of that family's glyphs: the app's icons come from its own subset.
      // The browser build turns exports into plain assignments made once the module has loaded,
      // so an exported variable reassigned later would not reach its importers.
      'no-restricted-syntax': [
        'error',
        {
          selector: "ExportNamedDeclaration > VariableDeclaration[kind!='const']",
          message: 'Export a const; keep state that changes in an object or behind a function.',
        },
      ],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message: "Import the app's icons from '@/Utills/Widgets/material_icons'.",
            },
            {
              name: '@expo/vector-icons/MaterialIcons',
              message: "Import the app's icons from '@/Utills/Widgets/material_icons'.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    plugins: {
      app: {
        rules: {
          'import-layers': importLayers,
          'motion-on-ui-thread': motionOnUiThread,
          'platform-checks': platformChecks,
        },
      },
    },
    rules: {
      'app/import-layers': 'error',
      'app/motion-on-ui-thread': 'error',
      'app/platform-checks': 'error',
    },
  },
  {
    // The test of the subset compares it with the package's whole family.
    files: ['src/Utills/Widgets/__tests__/material_icons.test.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['**/*.js', '**/*.cjs'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
