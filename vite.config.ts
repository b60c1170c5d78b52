import { defineConfig, loadEnv } from 'vite';
import type { Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { readConfig } from './src/config_read.ts';
import { appHead } from './scripts/build/app_head.ts';
import { FIRST_SCREEN_FILES_ID } from './src/Screens/first_screen_files.ts';
import { contentSecurityPolicy } from './src/content_security_policy.ts';
import { EARLY_STORE_READ_HASH, earlyStoreScript } from './scripts/build/early_store_script.ts';
import { bundleBudget } from './scripts/build/bundle_budget.ts';
import { startCompileHints } from './scripts/build/start_compile_hints.ts';
import { IONIC_COMPONENT_MODULE, ionicReactSplit } from './scripts/build/ionic_react_split.ts';
import { PLANNING_BUILD, startChunks } from './scripts/build/start_chunks.ts';
import { lateManifestLink } from './scripts/build/late_manifest_link.ts';
import { brotliCopies, previewBrotliCopies } from './scripts/build/precompressed.ts';

/** The app's chunk, which start-up imports itself as it begins. */
const APP_MODULE = 'src/app.tsx';
/** The first screens: the landing frame signed in, the login signed out. */
const LANDING_MODULE = 'src/landing.tsx';
const LOGIN_MODULE = 'src/Screens/Auth/login.tsx';
/** Ionic's part of the shell: at once for the login, after a settled start for the landing frame. */
const IONIC_SHELL_MODULE = 'src/Helper/ionic_shell.ts';

/** The records Home's first requests are read with: the first match card waits for them. */
const HOME_RECORDS = [
  'src/Models/upcoming_model.ts',
  'src/Models/slider_model.ts',
  'src/Models/profile_model.ts',
];
/**
 * What start-up loads beside the app on each way it starts: the first screen, and signed in
 * Home's records.
 */
const STARTS = {
  'signed in': [APP_MODULE, LANDING_MODULE, ...HOME_RECORDS],
  'signed out': [APP_MODULE, LOGIN_MODULE],
};

/** The service worker's build: one file, asked for in the bundler's own words. */
function workerWithoutCodeSplitting(): Plugin {
  return {
    name: 'torvik-worker-one-file',
    config(config) {
      const output = config.build?.rollupOptions?.output;
      if (!output || Array.isArray(output) || !('inlineDynamicImports' in output)) return;
      const { inlineDynamicImports, ...rest } = output as Record<string, unknown>;
      config.build!.rollupOptions!.output = { ...rest, codeSplitting: !inlineDynamicImports };
    },
  };
}

/** Gzipped JavaScript of the larger first load: signed in (the landing frame and Home) or out (login). */
const FIRST_LOAD_BUDGET_KB = 150;

// Ionic's packages do not declare themselves free of side effects, so without this every
// Ionic component would land in the bundle. Their modules only define components when used;
// style sheets keep their side effects.
const SIDE_EFFECT_FREE = /node_modules\/(@ionic\/core|@ionic\/react|ionicons)\/.*\.m?js$/;

/** The Content Security Policy of the deployment settings, in the built page (not the dev server's). */
function contentSecurityPolicyMeta(policy: string): Plugin {
  return {
    name: 'torvik-content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
        injectTo: 'head-prepend',
      },
    ],
  };
}

/** The installable app: its manifest, and a service worker for the shell and the pictures. */
const installableApp = VitePWA({
  strategies: 'injectManifest',
  srcDir: 'src/platform/service_worker',
  filename: 'sw.ts',
  // The app registers the worker itself, after the first frame (src/platform/offline_shell.ts).
  injectRegister: false,
  manifest: {
    id: '/',
    name: 'Torvik',
    short_name: 'Torvik',
    description: 'Torvik fantasy cricket',
    lang: 'en-US',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: '#E0A75E',
    // 0xF7F7F7F7, the page background: alpha last in CSS.
    background_color: '#F7F7F7F7',
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
      { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  },
  injectManifest: {
    // The plugin builds the worker as one file with rollup's `inlineDynamicImports`, which the
    // bundler of Vite 8 names `codeSplitting: false` and warns about: ask for it by that name.
    buildPlugins: { vite: [workerWithoutCodeSplitting()] },
    globPatterns: ['**/*.{js,css,html,svg,png,jpg,jpeg,webp,woff2,webmanifest}'],
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
  },
  devOptions: { enabled: false },
});

/** The plugins that shape the modules, which the planning build needs as well. */
const modulePlugins = () => [react(), ionicReactSplit()];

export default defineConfig(({ mode }) => ({
  plugins: process.env[PLANNING_BUILD]
    ? modulePlugins()
    : [
        ...modulePlugins(),
        // One chunk for each part of a start, in the order they load.
        startChunks({
          configFile: import.meta.filename,
          starts: [
            { name: 'start', modules: ['src/main.tsx'] },
            { name: 'app', modules: [APP_MODULE] },
            { name: 'home-records', modules: HOME_RECORDS },
            { name: 'landing', modules: [LANDING_MODULE] },
            // Before the login, so that what of Ionic the login shares with the shell is the
            // shell's: a signed-in start later fetches the shell alone, not the login.
            { name: 'ionic', modules: [IONIC_SHELL_MODULE] },
            { name: 'login', modules: [LOGIN_MODULE] },
          ],
        }),
        appHead({
          appModule: APP_MODULE,
          firstScreens: { LandingPage: LANDING_MODULE, Login: LOGIN_MODULE },
          firstScreenFilesId: FIRST_SCREEN_FILES_ID,
        }),
        // Before the size report, so that it counts the files as written.
        startCompileHints({ starts: STARTS }),
        bundleBudget({
          firstLoadKb: FIRST_LOAD_BUDGET_KB,
          starts: STARTS,
        }),
        installableApp,
        lateManifestLink(),
        earlyStoreScript(),
        contentSecurityPolicyMeta(
          contentSecurityPolicy(readConfig(loadEnv(mode, process.cwd(), 'VITE_')), {
            inlineScriptHashes: [EARLY_STORE_READ_HASH],
          }),
        ),
        // Last: the copies of the files as written, the service worker's included.
        brotliCopies(),
        previewBrotliCopies(),
      ],
  // Pre-bundled up front: a dependency found late makes the dev server bundle again while the
  // page runs, and the page then holds two copies of React.
  optimizeDeps: {
    include: [
      'react',
      'react-dom',
      'react-dom/client',
      '@ionic/react',
      'ionicons/icons',
      'swiper',
      'swiper/react',
      'swiper/modules',
      'zod/mini',
      'date-fns',
      'dompurify',
      'react-image-crop',
    ],
  },
  server: { port: Number(process.env.APP_PORT ?? 5173), strictPort: true, host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  build: {
    target: 'es2022',
    // Every browser that runs this target knows module preloading; an older one just fetches
    // the chunks when they are imported.
    modulePreload: { polyfill: false },
    sourcemap: false,
    // The first load is checked against its own budget (scripts/build/bundle_budget.ts).
    chunkSizeWarningLimit: 1000,
    rolldownOptions: {
      // The registry imports every screen lazily, the first-load ones too (login, landing,
      // Home), which start-up also imports directly: that is meant, not a mistake to report.
      checks: { ineffectiveDynamicImport: false },
      treeshake: {
        moduleSideEffects: (id: string) =>
          !SIDE_EFFECT_FREE.test(id) && !IONIC_COMPONENT_MODULE.test(id),
      },
    },
  },
}));
