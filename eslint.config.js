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
  widgets: ['routes', 'screens', 'apis'],
  screens: ['routes', 'apis'],
};
// Views go through their state holders for the session and for time, too.
const viewOnlyThroughHolders = [
  { group: ['**/services/localDB/storage'], message: 'Views reach the session store through a state holder.' },
  { group: ['**/platform/timers'], message: 'Views leave timers to their state holders.' },
];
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
          ...(folder === 'screens' || folder === 'widgets' ? viewOnlyThroughHolders : []),
        ],
      }],
    },
  };
}

// The network, the device store and the crypto keys each have one layer that speaks to them.
const ioOwners = [
  { name: 'fetch', owner: 'app/src/services/web/web_service_core_api.ts', message: 'Requests go through WebServiceCoreApi.' },
  { name: 'indexedDB', owner: 'app/src/platform/persistent_box.ts', message: 'The device store is the platform\'s persistent box.' },
];
const ioFences = [
  {
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: ['app/src/**/*.test.{ts,tsx}', 'app/src/test/**'],
    rules: {
      'no-restricted-globals': ['error', ...ioOwners.map(({ name, message }) => ({ name, message }))],
      'no-restricted-properties': ['error',
        ...['window', 'globalThis', 'self'].flatMap((object) => ioOwners.map(({ name, message }) => ({ object, property: name, message }))),
        { object: 'crypto', property: 'subtle', message: 'Keys and sealing live in the platform\'s protected key.' },
      ],
    },
  },
  ...ioOwners.map(({ owner }) => ({ files: [owner], rules: { 'no-restricted-globals': 'off', 'no-restricted-properties': 'off' } })),
  { files: ['app/src/platform/protected_key.ts'], rules: { 'no-restricted-properties': 'off' } },
  // The console's one road to its service, too.
  {
    files: ['console/src/**/*.{ts,tsx}'],
    ignores: ['console/src/api/console_api.ts', 'console/src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-globals': ['error', { name: 'fetch', message: 'Requests go through ConsoleApi.' }] },
  },
];

// The server's layers: the HTTP layer (app.ts, http/, routes/) reads requests and calls the domain
// modules, which alone speak to the store (db/). Routes never reach the store, and the domain knows
// nothing of HTTP, so a command-line tool can call it as a route does.
const serverDomainFolders = [
  'auth', 'calendar', 'guide', 'history', 'idempotency', 'members', 'notifications', 'operators', 'questionnaire', 'reports', 'seed', 'settings',
  'sms', 'text', 'wallet',
];
const serverZones = [
  {
    files: ['server/src/routes/**/*.ts', 'server/src/http/**/*.ts', 'server/src/app.ts'],
    patterns: [{
      group: ['**/db/**', '**/db', 'kysely', 'better-sqlite3', 'pg'],
      message: 'The HTTP layer reaches the store only through the domain modules.',
    }],
  },
  {
    files: serverDomainFolders.map((folder) => `server/src/${folder}/**/*.ts`),
    patterns: [{
      group: ['**/http/**', '**/http', '**/routes/**', '**/routes', '**/app.ts', 'fastify', '@fastify/*'],
      message: 'Domain modules know nothing of HTTP: give back outcomes, and let the routes answer.',
    }],
  },
].map(({ files, patterns }) => ({ files, ignores: ['server/src/**/*.test.ts'], rules: { 'no-restricted-imports': ['error', { patterns }] } }));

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
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs'] })],
      // Without these the import rules read only .js files, and no-cycle never sees a TypeScript cycle.
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
    },
    rules: {
      // Type-only imports count too: a cycle of types still ties the modules' layout into a knot.
      'import-x/no-cycle': ['error', { includeTypes: true }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      'no-console': 'off',
      // Interface methods may be async without awaiting (fakes, in-memory bodies).
      '@typescript-eslint/require-await': 'off',
    },
  },
  {
    files: ['app/src/**/*.{ts,tsx}', 'console/src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  { files: ['**/*.{js,mjs}'], ...tseslint.configs.disableTypeChecked },
  ...Object.entries(zones).map(([folder, forbidden]) => zoneConfig(folder, forbidden)),
  ...ioFences,
  ...serverZones,
);
