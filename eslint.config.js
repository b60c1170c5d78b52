import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const browserOnlyApis = [
  { name: 'localStorage', message: 'Use the platform layer or HiveHelper.' },
  { name: 'indexedDB', message: 'Use the platform layer.' },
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
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { globals: globals.browser },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/server/**', '../server/*'],
              message: 'The app imports nothing from the service.',
            },
          ],
        },
      ],
    },
  },
  {
    // Screens and shared views reach the phone's facilities only through the platform layer.
    files: ['src/Screens/**/*.{ts,tsx}', 'src/Widgets/**/*.{ts,tsx}', 'src/landing.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@capacitor/*'], message: 'Use src/platform instead.' },
            { group: ['**/server/**'], message: 'The app imports nothing from the service.' },
          ],
        },
      ],
      'no-restricted-globals': ['error', ...browserOnlyApis],
    },
  },
  {
    // Screens open one another by name through Navigations (the screen registry); shared views
    // import no screen, so that each screen stays in a chunk of its own.
    files: ['src/Screens/**/*.{ts,tsx}', 'src/Widgets/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/*_bench_harness.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@capacitor/*'], message: 'Use src/platform instead.' },
            { group: ['**/server/**'], message: 'The app imports nothing from the service.' },
            {
              group: ['**/Helper/navigation_stack', '**/landing', '**/main'],
              message: 'Open screens by name: new Navigations().push(name, props).',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/Widgets/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@capacitor/*'], message: 'Use src/platform instead.' },
            { group: ['**/server/**'], message: 'The app imports nothing from the service.' },
            {
              group: ['**/Helper/navigation_stack', '**/landing', '**/main'],
              message: 'Open screens by name: new Navigations().push(name, props).',
            },
            {
              group: ['**/Screens/*'],
              allowTypeImports: true,
              message: 'Shared views import no screen; open one by name through Navigations.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['server/**/*.ts'],
    languageOptions: { globals: globals.node },
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/Screens/**', '**/Widgets/**'],
              message: 'The service does not import screens.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['scripts/**/*.mjs', 'e2e/**/*.ts', 'bench/**/*.ts', '*.config.{ts,js}'],
    languageOptions: { globals: globals.node },
  },
);
