import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import checkFile from 'eslint-plugin-check-file';
import globals from 'globals';

// Each folder of the client with the folders it builds on; it imports nothing else of the client. ui/ is the base,
// core/ the spine, maps/ the map support, titulos/ the registry the three modules share; the modules plug into it and
// never into each other; account/ gathers what the modules offer (home page), notificaciones/ the bell; only main.tsx imports app/.
const capasCliente = {
  ui: [],
  core: ['ui'],
  maps: ['core', 'ui'],
  titulos: ['maps', 'core', 'ui'],
  compliance: ['titulos', 'maps', 'core', 'ui'],
  capture: ['titulos', 'maps', 'core', 'ui'],
  control: ['titulos', 'maps', 'core', 'ui'],
  admin: ['titulos', 'maps', 'core', 'ui'],
  account: ['compliance', 'capture', 'control', 'titulos', 'maps', 'core', 'ui'],
  notificaciones: ['compliance', 'control', 'titulos', 'maps', 'core', 'ui'],
  app: ['account', 'notificaciones', 'admin', 'compliance', 'capture', 'control', 'titulos', 'maps', 'core', 'ui'],
};

const zonasCliente = Object.entries(capasCliente).map(([carpeta, bases]) => ({
  target: `./client/src/${carpeta}`,
  from: './client/src',
  except: [carpeta, ...bases].map((c) => `./${c}`),
  message: bases.length
    ? `${carpeta}/ solo importa de ${bases.map((c) => `${c}/`).join(', ')}.`
    : `${carpeta}/ no importa nada del resto del cliente.`,
}));

// One naming convention per workspace: in the client a component's file is named after the component it exports
// (PascalCase), every other file is kebab-case; in the host every file is kebab-case, and migrations lead with the
// instant they were written.
const KEBAB = '+([a-z])*([a-z0-9])*(-+([a-z0-9]))';
const PASCAL = '+([A-Z])*([a-zA-Z0-9])';

export default tseslint.config(
  { ignores: ['**/node_modules/**', '**/dist/**', 'data/**', 'bench/out/**', '**/test-results/**', 'reports/**', '**/.stryker-tmp/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['client/**/*.{ts,tsx}'],
    languageOptions: { globals: globals.browser },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    files: ['client/src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      ...importX.flatConfigs.typescript.settings,
      'import-x/resolver': undefined,
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'client/tsconfig.json' })],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-restricted-paths': ['error', { basePath: import.meta.dirname, zones: zonasCliente }],
    },
  },
  {
    files: ['client/src/**/*.{ts,tsx}', 'server/**/*.ts'],
    plugins: { 'check-file': checkFile },
    rules: {
      'check-file/filename-naming-convention': [
        'error',
        {
          'client/src/**/*.ts': KEBAB,
          'client/src/**/*.tsx': `@(${KEBAB}|${PASCAL})`,
          'server/*.ts': KEBAB,
          'server/**/!(migraciones)/*.ts': KEBAB,
          'server/src/db/migraciones/*.ts': '+([0-9])_+([0-9])_+([a-z0-9_])',
        },
        { ignoreMiddleExtensions: true },
      ],
      'check-file/folder-naming-convention': ['error', { 'client/src/**/': 'KEBAB_CASE', 'server/**/': 'KEBAB_CASE' }],
    },
  },
  {
    // The bundle takes only types from the contract, and its lists from the one file free of the schema library. What
    // only tests run (test files, prueba/ folders, the test set-up) may take its values, and the bundle never imports it.
    files: ['client/**/*.{ts,tsx}'],
    ignores: ['client/**/*.test.{ts,tsx}', 'client/src/**/prueba/**', 'client/vitest.setup.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@vetara/contrato',
              allowTypeImports: true,
              message: 'Del contrato el cliente importa solo tipos (import type); las listas, de @vetara/contrato/listas.',
            },
          ],
          patterns: [
            {
              group: ['@vetara/contrato/*', '!@vetara/contrato/listas', '**/contrato/src/**', 'typebox', 'typebox/*'],
              allowTypeImports: true,
              message: 'El cliente no lleva TypeBox en su paquete: tipos de @vetara/contrato, listas de @vetara/contrato/listas.',
            },
            { group: ['**/prueba/*'], message: 'Lo que está en prueba/ es solo para las pruebas.' },
          ],
        },
      ],
    },
  },
  {
    files: ['server/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.{ts,js,mjs}', 'scripts/**/*.mjs', '*.{js,mjs}'],
    languageOptions: { globals: globals.node },
  },
);
