import js from '@eslint/js';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import { importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';
import tseslint from 'typescript-eslint';

import { layerZones } from './scripts/layers.mjs';

const PARENT_IMPORTS = {
  regex: '^\\.\\.(/|$)',
  message: 'An import that leaves its folder goes through the alias: "#/..." for src/.',
};

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e-*',
      'dist-bench',
      'dist-bench-*',
      'node_modules',
      'android',
      'ios',
      'test-results',
      'playwright-report',
      'coverage',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': ['error', { ignoreVoid: true }],
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      'react-hooks/set-state-in-effect': 'off',
    },
  },
  {
    // Imports in one sorted order (packages, then "#/...", then relative), and types imported
    // on lines of their own, so a type-only dependency is visible at a glance.
    plugins: { 'simple-import-sort': simpleImportSort, 'import-x': importX },
    rules: {
      'simple-import-sort/imports': 'error',
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { prefer: 'type-imports', fixStyle: 'separate-type-imports', disallowTypeAnnotations: false },
      ],
      'import-x/consistent-type-specifier-style': ['error', 'prefer-top-level'],
    },
  },
  {
    // The layers of src/ and no import cycles; imports that leave their folder use the alias.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: layerZones(import.meta.dirname) }],
      'import-x/no-cycle': 'error',
      'no-restricted-imports': [
        'error',
        {
          patterns: [PARENT_IMPORTS],
          paths: [
            {
              name: '@ionic/react',
              importNames: [
                'useIonViewWillEnter',
                'useIonViewDidEnter',
                'useIonViewWillLeave',
                'useIonViewDidLeave',
              ],
              // The router's view keeps every handler these hooks give it, closed pages and all.
              message: 'A page follows its view with useViewEvent (#/routers/view_events).',
            },
          ],
        },
      ],
    },
  },
  {
    // A controller is made only inside the create of the hook that owns it, which starts it after
    // the mount and ends it with its entry; a controller may build the parts it owns itself.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/**/*.test.{ts,tsx}',
      'src/**/*_test_kit.{ts,tsx}',
      'src/test/**',
      'src/ui/widget/testing/**',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: [
            'NewExpression[callee.name=/Controller\\d*$/]',
            ':not([callee.name=/^(Abort|WebView)Controller$/])',
            ':not(CallExpression[callee.name=/^(useTaggedController|homeTabController)$/] > ArrowFunctionExpression NewExpression)',
            ':not(ClassDeclaration[id.name=/Controller\\d*$/] NewExpression)',
          ].join(''),
          message:
            'A controller is made in the create of useTaggedController (or homeTabController for a home tab), which starts and ends it (docs/architecture.md, "Controller").',
        },
        {
          selector:
            "IfStatement > UnaryExpression.test[operator='!'] > CallExpression.argument[callee.name='wasShown']",
          message:
            'A failed call is told through Toast.failure(error, text, wording), which stays quiet when the engine has told it (docs/architecture.md, "The toast API").',
        },
      ],
    },
  },
  {
    // A controller takes what it reaches as one deps object, which its page's file builds; the
    // controller file imports only the types of services, so its unit test loads what it tests.
    files: ['src/**/*_controller.ts', 'src/**/*_controllers.ts', 'src/**/controllers/*.ts'],
    ignores: ['src/**/*.test.ts', 'src/ui/widget/common/use_tagged_controller.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^#/services/',
              allowTypeImports: true,
              message:
                'A controller imports only the types of services; its page builds its deps (docs/architecture.md, "The container and the wiring rule").',
            },
          ],
        },
      ],
    },
  },
  {
    // The route's view alone listens to the router's lifecycle and passes it on to its page.
    files: ['src/routers/route_page.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: [PARENT_IMPORTS] }] },
  },
  {
    // Playwright fixtures hand their value to `use`, which is not React's hook.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
  },
);
