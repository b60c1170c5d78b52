import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Ionic's packages do not declare themselves free of side effects, so without this every
// Ionic component would land in the bundle. Their modules only define components when used;
// style sheets keep their side effects.
const SIDE_EFFECT_FREE = /node_modules\/(@ionic\/core|@ionic\/react|ionicons)\/.*\.m?js$/;

export default defineConfig({
  plugins: [react()],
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
    rolldownOptions: {
      // The registry imports every screen lazily, the first-load ones too (login, landing,
      // Home), which start-up also imports directly: that is meant, not a mistake to report.
      checks: { ineffectiveDynamicImport: false },
      treeshake: {
        moduleSideEffects: (id: string) => !SIDE_EFFECT_FREE.test(id),
      },
    },
  },
});
