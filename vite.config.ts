import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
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

/**
 * The splash paints before the app's code runs: the entry script is fetched at once (modulepreload)
 * but evaluated only after the page's first frame, by a small loader module of the build.
 */
function splashFirst(): Plugin {
  let entry = '';
  let loaderFile = '';
  return {
    name: 'splash-first',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunk = Object.values(bundle).find((file) => file.type === 'chunk' && file.isEntry);
      if (!chunk) return;
      entry = `/${chunk.fileName}`;
      const loader = `requestAnimationFrame(() => setTimeout(() => import(${JSON.stringify(entry)})));\n`;
      // Hashed like every asset, so that a new build never meets a cached old loader.
      const ref = this.emitFile({ type: 'asset', name: 'start.js', source: loader });
      loaderFile = `/${this.getFileName(ref)}`;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        entry
          ? html.replace(
              /<script type="module" crossorigin src="([^"]+)"><\/script>/,
              (_tag, src: string) =>
                `<link rel="modulepreload" crossorigin href="${src}" />\n    <script type="module" src="${loaderFile}"></script>`,
            )
          : html,
    },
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
    plugins: [react(), splashLogo(env.VITE_LOGO || 'TESSIRA'), splashFirst()],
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
      sourcemap: false,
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
