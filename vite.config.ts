import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { serviceWorker } from './src/app/pwa/serviceWorkerPlugin.ts';
import { checkServiceRoot } from './src/server/schoolConfig.ts';

const LOGOS: Record<string, string> = {
  TESSIRA: '/img/logo-tessira.svg',
  ORVALE: '/img/logo-orvale.svg',
};

/** Puts the splash logo of the build's logo key into index.html, so the first frame needs no script. */
function splashLogo(logoKey: string): Plugin {
  const src = LOGOS[logoKey];
  const img = src ? `<img class="splash-logo" src="${src}" alt="" />` : '';
  return {
    name: 'splash-logo',
    transformIndexHtml: (html) => html.replace('__SPLASH_LOGO__', img),
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const serviceRoot = env.VITE_SERVICE_ROOT ?? '';
  if (serviceRoot) {
    const problem = checkServiceRoot(serviceRoot);
    if (problem) throw new Error(problem);
  }
  return {
    plugins: [react(), splashLogo(env.VITE_LOGO || 'TESSIRA'), serviceWorker()],
    resolve: {
      alias: {
        'firebase/messaging': fileURLToPath(
          new URL('./src/platform/native/firebaseWebUnused.ts', import.meta.url),
        ),
      },
    },
    build: {
      outDir: 'dist',
      target: 'es2022',
      // Source maps beside the scripts, so a fault reported from a parent's phone can be read.
      sourcemap: true,
      // `npm run bench` reports the bytes loaded before the first screen; the app ships as one main chunk.
      chunkSizeWarningLimit: 1024,
      rolldownOptions: {
        // Ionic's per-component modules only define classes until a component is used: let the
        // bundler drop the ones the app never draws.
        treeshake: {
          moduleSideEffects: (id: string) =>
            !/[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[a-z-]+\.js$/.test(id),
        },
      },
    },
  };
});
