import js from '@eslint/js';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// The folder map is the architecture: imports point one way,
// screens/widgets → providers → apis → services → platform.
// Each zone lists the app folders its files may not import.
const appFolders = [
  'routes', 'screens', 'widgets', 'providers', 'apis', 'services',
  'models', 'enums', 'calendar', 'constants', 'config', 'platform',
];
const zones = {
  platform: appFolders.filter((f) => f !== 'platform'),
  models: ['routes', 'screens', 'widgets', 'providers', 'apis', 'services', 'platform', 'config'],
  enums: appFolders.filter((f) => f !== 'enums'),
  calendar: appFolders.filter((f) => f !== 'calendar'),
  constants: appFolders.filter((f) => f !== 'constants'),
  config: appFolders.filter((f) => f !== 'config'),
  services: ['routes', 'screens', 'widgets', 'providers', 'apis'],
  apis: ['routes', 'screens', 'widgets', 'providers'],
  providers: ['routes', 'screens', 'widgets'],
  widgets: ['routes', 'screens'],
  screens: ['routes'],
};
// Storage and IO libraries live behind the platform layer only.
const platformOnlyLibraries = [
  'idb', 'date-fns-jalali', 'date-fns-jalali/*', '@mui/x-date-pickers', '@mui/x-date-pickers/*', '@tanstack/react-virtual',
];

function zoneConfig(folder, forbidden) {
  return {
    files: [`app/src/${folder}/**/*.{ts,tsx}`],
    ignores: ['app/src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [
          ...forbidden.map((f) => ({ group: [`**/${f}/**`, `**/${f}`], message: `${folder}/ may not import ${f}/.` })),
          ...(folder === 'platform' ? [] : [{ group: platformOnlyLibraries, message: 'Use the platform layer.' }]),
        ],
      }],
    },
  };
}

export default tseslint.config(
  { ignores: ['**/dist/**', '**/node_modules/**', '**/coverage/**', '**/test-results/**', '**/playwright-report/**', 'server/data/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'import-x': importX },
    settings: { 'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs'] })] },
    rules: {
      'import-x/no-cycle': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      'no-console': 'off',
      // Interface methods may be async without awaiting (fakes, in-memory bodies).
      '@typescript-eslint/require-await': 'off',
    },
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  { files: ['**/*.{js,mjs}'], ...tseslint.configs.disableTypeChecked },
  ...Object.entries(zones).map(([folder, forbidden]) => zoneConfig(folder, forbidden)),
);
