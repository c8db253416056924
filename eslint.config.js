// Lint for the app, the local back end, the browser tests and the bench.
// Type-aware rules that catch real faults (promises left floating or
// passed where a plain callback is expected, `any` flowing into typed code),
// the rules of hooks, and the import rules that keep the layers apart.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { importX } from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';

const modules = ['case', 'home', 'login', 'mine', 'mission', 'order', 'publicity', 'station'];

// A module is reached from outside only through its module service
// (`module_order/order-module.ts`), so it can change inside without breaking
// the others. Tests beside a module's files may reach into it.
const moduleBoundaryZones = modules.map((name) => ({
  target: `./src/!(module_${name})/**`,
  from: `./src/module_${name}`,
  except: [`./${name}-module.ts`],
  message: `Reach module_${name} through its module service (${name}-module.ts).`,
}));

// Layers import only downward: platform, foundation, the shared UI and map
// libraries, the modules, and app/ on top, which only main.tsx imports.
const dirs = {
  foundation: './src/foundation/**',
  // The shared recording fakes stand beside the shared UI they fake.
  libraries: ['./src/library_*/**', './src/testing/**'],
  modules: './src/module_*/**',
  top: ['./src/app/**', './src/dev/**'],
};
const layerZones = [
  { target: './src/platform/**', from: [dirs.foundation, ...dirs.libraries, dirs.modules, ...dirs.top], message: 'The platform layer imports nothing above it.' },
  { target: './src/foundation/**', from: [...dirs.libraries, dirs.modules, ...dirs.top], message: 'The foundation imports only itself and the platform layer.' },
  { target: dirs.libraries, from: [dirs.modules, ...dirs.top], message: 'The shared UI and map import only the foundation and the platform layer.' },
  { target: './src/module_*/**', from: dirs.top, message: 'A module imports the layers below it, never app/.' },  { target: './server/**', from: './src/module_*/**', message: 'The demo back end reads shared code from the layers below the modules, never a module.' },
];

const pascalNotBinding = '[id.name=/^[A-Z]/]:not([id.name=/Binding$/])';
const componentWrappers = '/^(observer|memo|forwardRef)$/';
const componentFunctions = [
  `FunctionDeclaration${pascalNotBinding}`,
  `FunctionExpression${pascalNotBinding}`,
  `VariableDeclarator${pascalNotBinding} > :function`,
  `CallExpression[callee.name=${componentWrappers}] > :function`,
  `CallExpression[callee.property.name=${componentWrappers}] > :function`,
].join(', ');

export default tseslint.config(
  {
    ignores: ['dist/**', 'node_modules/**', 'e2e-artifacts/**', 'coverage/**', '**/*.d.ts'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      parserOptions: {
        projectService: true,
        tsconfigRootDir: import.meta.dirname,
      },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: {
      'react-hooks': reactHooks,
      'import-x': importX,
    },
    settings: {
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    },
    rules: {
      // Promises: an unhandled rejection or an async handler whose promise
      // nobody awaits loses errors without a trace.
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      '@typescript-eslint/await-thenable': 'error',
      // `any` flowing into typed code undoes the type check.
      '@typescript-eslint/no-unsafe-argument': 'error',
      '@typescript-eslint/no-unsafe-assignment': 'error',
      '@typescript-eslint/no-unsafe-call': 'error',
      '@typescript-eslint/no-unsafe-member-access': 'error',
      '@typescript-eslint/no-unsafe-return': 'error',
      '@typescript-eslint/require-await': 'error',
      '@typescript-eslint/only-throw-error': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': 'error',
      '@typescript-eslint/no-unnecessary-type-assertion': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],

      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'react-hooks/purity': 'error',
      'react-hooks/refs': 'error',
      'react-hooks/set-state-in-render': 'error',

      'import-x/no-cycle': ['error', { includeTypes: true, allowUnsafeDynamicCyclicDependency: false }],
      'import-x/no-self-import': 'error',
      'import-x/no-restricted-paths': ['error', { zones: [...layerZones, ...moduleBoundaryZones] }],

      // A controller lives as long as its route entry: created by the
      // route's binding (a PascalCase function named `*Binding`, not a
      // component), never while a component renders or in a hook. A
      // component is a PascalCase function, declared or named, or whatever
      // function `observer`, `memo` or `forwardRef` wraps.
      'no-restricted-syntax': [
        'error',
        {
          selector: `:matches(${componentFunctions}) NewExpression[callee.name=/Controller$/]`,
          message: 'Create a controller in its route binding, not inside a component.',
        },
        {
          selector: 'CallExpression[callee.name=/^use[A-Z]/] NewExpression[callee.name=/Controller$/]',
          message: 'Create a controller in its route binding, not inside a hook.',
        },
      ],
    },
  },
  {
    // Tests may reach into the module they test and use loose fixtures.
    files: ['**/*.test.{ts,tsx}', 'e2e/**', 'bench/**'],
    rules: {
      'import-x/no-restricted-paths': 'off',
      'no-restricted-syntax': 'off',
    },
  },
  {
    // Tests read decoded JSON answers loosely (`res.json().items[0].id`):
    // their assertions catch a wrong field, so typing every answer would add
    // nothing. The promise, hooks and import rules stay on for them.
    files: ['**/*.test.{ts,tsx}', 'e2e/**', 'bench/**'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
    },
  },
  {
    files: ['**/*.js'],
    languageOptions: { globals: { ...globals.node } },
  },
);
