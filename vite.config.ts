import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { PHONE_BUILD_MARK } from './scripts/phoneBuild.ts';
import { pagePolicy } from './src/app/contentSecurityPolicy.ts';
import { checkServiceRoot } from './src/server/schoolConfig.ts';

const LOGOS: Record<string, string> = {
  TESSIRA: '/img/logo-tessira.svg',
  ORVALE: '/img/logo-orvale.svg',
};

/**
 * Puts the splash logo of the build's logo key into index.html, so the first frame needs no script,
 * and makes it the page's icon (without one the browser asks for a /favicon.ico that is not there).
 */
function splashLogo(logoKey: string): Plugin {
  const src = LOGOS[logoKey];
  const img = src ? `<img class="splash-logo" src="${src}" alt="" />` : '';
  const icon = `<link rel="icon" href="${src ?? 'data:,'}" />`;
  return {
    name: 'splash-logo',
    transformIndexHtml: (html) => html.replace('__SPLASH_LOGO__', img).replace('__ICON__', icon),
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

/**
 * Puts the page's Content-Security-Policy into the built index.html (not the development server's,
 * whose module preamble is an inline script).
 */
function securityPolicy(policy: string): Plugin {
  const escaped = policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  return {
    name: 'security-policy',
    apply: 'build',
    transformIndexHtml: (html) =>
      html.replace(
        '<meta charset="utf-8" />',
        `<meta charset="utf-8" />\n    <meta http-equiv="Content-Security-Policy" content="${escaped}" />`,
      ),
  };
}

/** The phone build (`npm run build:phone`, Vite mode "phone"). */
export const PHONE_MODE = 'phone';

/**
 * Marks a phone build in its output, with the service root it names: copying a build into the phone
 * projects (`npx cap sync`, `npx cap copy`) is refused without it (scripts/check-phone-build.mjs).
 */
function phoneBuildMark(serviceRoot: string): Plugin {
  return {
    name: 'phone-build-mark',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: PHONE_BUILD_MARK, source: JSON.stringify({ serviceRoot }) });
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const serviceRoot = env.VITE_SERVICE_ROOT ?? '';
  if (serviceRoot) {
    const problem = checkServiceRoot(serviceRoot);
    if (problem) throw new Error(problem);
  } else if (mode === PHONE_MODE) {
    // Inside the phone's WebView the page's own origin is no school server: the web build's
    // same-origin default would send every request (and the token) nowhere useful.
    throw new Error(
      "A phone build needs the school's service root: set VITE_SERVICE_ROOT (https://.../Services/).",
    );
  }
  const policy = pagePolicy({
    connect: [serviceRoot, env.VITE_PUSH_BASE, env.VITE_GEOLOCATION_URL],
  });
  return {
    plugins: [
      react(),
      splashLogo(env.VITE_LOGO || 'TESSIRA'),
      splashFirst(),
      securityPolicy(policy),
      ...(mode === PHONE_MODE ? [phoneBuildMark(serviceRoot)] : []),
    ],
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
