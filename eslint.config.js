import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { readdirSync } from 'node:fs';
import { importX } from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';

// Browser facilities that a phone serves differently: only src/platform touches them.
const browserOnlyApis = [
  { name: 'localStorage', message: 'Use the platform layer or HiveHelper.' },
  { name: 'sessionStorage', message: 'Use the platform layer or HiveHelper.' },
  { name: 'indexedDB', message: 'Use the platform layer.' },
  { name: 'Notification', message: 'Use platform.localNotifications.' },
  { name: 'EventSource', message: 'Use platform.push.' },
  { name: 'caches', message: 'Use the platform layer.' },
];
const browserOnlyProperties = [
  ...['share', 'clipboard', 'serviceWorker', 'vibrate', 'mediaDevices', 'geolocation'].map(
    (property) => ({ object: 'navigator', property, message: 'Use src/platform instead.' }),
  ),
  { object: 'window', property: 'open', message: 'Use platform.links.' },
];

/** The app's bundle reads and checks with zod's functional API; the classic one is large. */
const classicZod = ['zod', 'zod/v4', 'zod/v4/classic', 'zod/v3'].map((name) => ({
  name,
  message: "Use 'zod/mini': the classic API costs the first load ~18 kB.",
}));

/**
 * The screen areas (folders of src/Screens). An area imports another only through the registry
 * (src/Screens/index.ts); the match view's review tabs in CompletedMatches are part of My Matches.
 */
const areaMembers = { MyMatches: ['CompletedMatches'] };
const areas = readdirSync('src/Screens', { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const groupOf = (area) =>
  Object.entries(areaMembers).find(([, members]) => members.includes(area))?.[0] ?? area;

/** The non-test files below `folder`, as a glob. */
const nonTest = (folder) => `${folder}/**/!(*.test).{ts,tsx}`;
/** Every non-test file of the app but the test helpers. */
const appCode = [
  'src/!(*.test).{ts,tsx}',
  ...readdirSync('src', { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && entry.name !== 'testing')
    .map((entry) => nonTest(`src/${entry.name}`)),
];

/** Which folders may not import which: the layers of the app and the service. */
const layerZones = [
  {
    target: ['Widgets', 'Helper', 'Networking', 'Models', 'Provider', 'platform'].map((folder) =>
      nonTest(`src/${folder}`),
    ),
    from: 'src/Screens',
    except: ['./index.ts', './first_screen_modules.ts'],
    message: 'Shared code imports no screen; it opens one by name through the registry.',
  },
  ...areas.map((area) => ({
    target: `src/Screens/${area}`,
    from: 'src/Screens',
    except: [
      './index.ts',
      ...areas.filter((other) => groupOf(other) === groupOf(area)).map((other) => `./${other}`),
    ],
    message: 'A screen opens another by name: new Navigations().push(name, props).',
  })),
  {
    target: nonTest('src/platform'),
    from: ['Helper', 'navigation', 'Networking', 'Widgets', 'Provider', 'Constants'].map(
      (folder) => `src/${folder}`,
    ),
    message: 'The platform layer imports nothing of ours above Models: what it needs is handed in.',
  },
  {
    target: nonTest('src/Helper'),
    from: 'src/Widgets',
    message: 'Helper is below the shared views: it imports no Widgets (nor Screens, above).',
  },
  {
    target: [nonTest('src/Screens/*'), nonTest('src/Widgets')],
    from: ['src/navigation/navigation_stack.tsx', 'src/landing.tsx', 'src/main.tsx', 'src/app.tsx'],
    message: 'Open screens by name: new Navigations().push(name, props).',
  },
  {
    target: appCode,
    from: ['src/testing', 'src/main.tsx'],
    message: 'Only tests and benchmarks use the test helpers and the start-up module.',
  },
  { target: 'src', from: 'server', message: 'The app imports nothing from the service.' },
  {
    target: 'server',
    from: ['src/Screens', 'src/Widgets'],
    message: 'The service does not import screens.',
  },
  {
    target: 'server/src/db',
    from: 'server/src',
    except: ['./db', './per_owner.ts'],
    message: 'The database layer imports nothing of the service above it.',
  },
  {
    target: 'server/src/routes',
    from: 'server/src/db/statements.ts',
    message: "A route calls its area's module, which holds the SQL (see server/README.md).",
  },
];

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      '.e2e-dist/**',
      'node_modules/**',
      '.data/**',
      'test-results/**',
      'playwright-report/**',
      'android/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'bench/*_harness.tsx'],
    languageOptions: { globals: globals.browser },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      // A screen's loads name their dependencies like an effect does.
      'react-hooks/exhaustive-deps': ['warn', { additionalHooks: '^useLoad$' }],
    },
  },
  {
    // Everything but the platform layer reaches the phone's facilities only through it.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: classicZod,
          patterns: [
            {
              group: ['@capacitor/*', '@aparajita/capacitor-*', 'workbox-*', 'virtual:pwa-*'],
              message: 'Use src/platform instead.',
            },
          ],
        },
      ],
      'no-restricted-globals': ['error', ...browserOnlyApis],
      'no-restricted-properties': ['error', ...browserOnlyProperties],
    },
  },
  {
    // The platform layer may reach the phone's facilities, but classic zod no more than the rest.
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: classicZod }] },
  },
  {
    // The layers, for every file of the app, the service and the tools (see `layerZones`).
    files: ['**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': importX.flatConfigs.typescript.settings['import-x/extensions'],
      'import-x/parsers': importX.flatConfigs.typescript.settings['import-x/parsers'],
      'import-x/resolver-next': [
        createTypeScriptImportResolver({
          project: ['tsconfig.json', 'tsconfig.node.json'],
          noWarnOnMultipleProjects: true,
        }),
      ],
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: layerZones }],
      // A chunk that a screen loads by name through the registry is no circle.
      'import-x/no-cycle': [
        'error',
        { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true },
      ],
    },
  },
  {
    files: ['scripts/**/*.mjs', 'e2e/**/*.ts', 'bench/**/*.ts', '*.config.{ts,js}'],
    languageOptions: { globals: globals.node },
  },
);
