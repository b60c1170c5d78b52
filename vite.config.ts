import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { appHead } from './scripts/build/app_head.ts';
import { bundleBudget } from './scripts/build/bundle_budget.ts';
import { IONIC_COMPONENT_MODULE, ionicReactSplit } from './scripts/build/ionic_react_split.ts';

/** Gzipped JavaScript of the first load (login, the landing frame and Home). */
const FIRST_LOAD_BUDGET_KB = 215;

// Ionic's packages do not declare themselves free of side effects, so without this every
// Ionic component would land in the bundle. Their modules only define components when used;
// style sheets keep their side effects.
const SIDE_EFFECT_FREE = /node_modules\/(@ionic\/core|@ionic\/react|ionicons)\/.*\.m?js$/;

export default defineConfig({
  plugins: [
    react(),
    ionicReactSplit(),
    appHead(),
    bundleBudget({ firstLoadKb: FIRST_LOAD_BUDGET_KB }),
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
      'zod',
      'date-fns',
      'dompurify',
      'react-easy-crop',
    ],
  },
  server: { port: Number(process.env.APP_PORT ?? 5173), strictPort: true, host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  build: {
    target: 'es2022',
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
});
