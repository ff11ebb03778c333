import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { PHONE_BUILD_MARK } from './scripts/phoneBuild.ts';
import { readSchoolConfig, SCHOOL_CONFIG_ENV } from './scripts/schoolConfigFile.ts';
import { schoolBuildOf, schoolConfigPlugin } from './scripts/schoolConfigPlugin.ts';
import { pagePolicy } from './src/app/contentSecurityPolicy.ts';
import { serviceWorker } from './src/app/pwa/serviceWorkerPlugin.ts';
import { firebaseConnectSources } from './src/platform/web/firebaseSettings.ts';
import { buildSchoolConfig } from './src/server/schoolConfig.ts';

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
      // After the first frame; a page opened in a background tab paints nothing, so it also starts
      // after 100 ms whatever happened.
      const loader =
        `let started = false;\nconst start = () => { if (!started) { started = true; import(${JSON.stringify(entry)}); } };\n` +
        'requestAnimationFrame(() => setTimeout(start, 0));\nsetTimeout(start, 100);\n';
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
 * The chunks the first screen runs after the core (React's renderer, the app's frame and what they
 * import) begin with V8's compile hint `//# allFunctionsCalledOnLoad`: Chromium then compiles their
 * functions as it streams each file in, off the main thread, in place of one by one on the main thread
 * as each first runs. (Source maps move by the one line.)
 */
function compileFirstChunksAtLoad(firstModules: RegExp, minSize: number): Plugin {
  const hint = '//# allFunctionsCalledOnLoad\n';
  return {
    name: 'compile-first-chunks-at-load',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((file) => file.type === 'chunk');
      const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
      const first = new Set<string>();
      const add = (name: string) => {
        const chunk = byName.get(name);
        if (!chunk || first.has(name)) return;
        first.add(name);
        for (const imported of chunk.imports) add(imported);
      };
      for (const chunk of chunks)
        if (chunk.facadeModuleId && firstModules.test(chunk.facadeModuleId)) add(chunk.fileName);
      // Not the entry itself: fetched ahead (modulepreload), it is compiled on the main thread as the
      // page starts, where compiling all of it at once costs the core's start more than it saves.
      for (const chunk of chunks) if (chunk.isEntry) first.delete(chunk.fileName);
      for (const name of first) {
        const chunk = byName.get(name);
        // A small chunk compiles quickly anyway: there the hint's bytes would not pay.
        if (!chunk || chunk.code.length < minSize) continue;
        chunk.code = hint + chunk.code;
        if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
        const mapFile = bundle[`${name}.map`];
        if (mapFile?.type === 'asset' && typeof mapFile.source === 'string') {
          const map = JSON.parse(mapFile.source) as { mappings: string };
          map.mappings = `;${map.mappings}`;
          mapFile.source = JSON.stringify(map);
        }
      }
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

/**
 * The messaging plugin's own browser implementation needs the Firebase web SDK; this app never uses it
 * (the browser build has its own push adapter), so for that plugin alone the SDK resolves to a module
 * that has none of it.
 */
function capacitorWebMessagingUnused(): Plugin {
  const unused = fileURLToPath(new URL('./src/platform/native/firebaseWebUnused.ts', import.meta.url));
  return {
    name: 'capacitor-web-messaging-unused',
    enforce: 'pre',
    resolveId: (source, importer) =>
      source === 'firebase/messaging' && importer?.includes('@capacitor-firebase') ? unused : undefined,
  };
}

/**
 * `ionicon:NAME` is one icon of the icon set as a module of its own (its data URL as the default
 * export). The set's own module is one module shared by every screen, so the bundler would put every
 * icon the app uses anywhere into the first chunk; the first screens take their icons this way.
 */
function singleIcons(): Plugin {
  const prefix = 'ionicon:';
  const setFile = fileURLToPath(new URL('./node_modules/ionicons/icons/index.mjs', import.meta.url));
  let set: string | null = null;
  return {
    name: 'single-icons',
    resolveId: (id) => (id.startsWith(prefix) ? `\0${id}` : undefined),
    load(id) {
      if (!id.startsWith(`\0${prefix}`)) return undefined;
      const name = id.slice(prefix.length + 1);
      set ??= readFileSync(setFile, 'utf8');
      const icon = new RegExp(`^export const ${name} = ("[^"\\n]*");?$`, 'm').exec(set);
      if (!icon) this.error(`The icon set has no icon named "${name}".`);
      return `export default ${icon[1]};`;
    },
  };
}

/**
 * The web build runs only at its origin's root: the service worker's scope and its list of files, the
 * manifest, the page's policy, the push channel and the splash pictures are all written for "/". A build
 * for another base (`--base /parents/`) stops here rather than make an app that half works.
 */
export function rootBaseOnly(): Plugin {
  return {
    name: 'root-base-only',
    configResolved({ base }) {
      if (base !== '/')
        throw new Error(
          `The app is built to be served at the root of its own origin ("/"), not under "${base}". ` +
            'Serve it from an origin of its own (for example https://parents.your-school.example/).',
        );
    },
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
  const env = loadEnv(mode, process.cwd(), ['VITE_', SCHOOL_CONFIG_ENV]);
  // The school's configuration file (SCHOOL_CONFIG, the demo school's by default), checked before
  // anything is built; the environment's settings replace its values. A phone build refuses a service
  // root on the page's own origin: inside the phone's WebView that is no school server.
  const loaded = readSchoolConfig({ file: env[SCHOOL_CONFIG_ENV], env, phone: mode === PHONE_MODE });
  const base = '/';
  const school = schoolBuildOf(loaded, {
    publicDir: fileURLToPath(new URL('./public/', import.meta.url)),
    base,
  });
  const resolved = buildSchoolConfig(school.school, '');
  const serviceRoot = resolved.schoolList[0]?.schoolId ?? '';
  // Browser push through the school's Firebase project, only in a build that has all its settings.
  const firebase = school.school.firebase ?? null;
  const policy = pagePolicy({
    connect: [
      ...resolved.schoolList.map((entry) => entry.schoolId),
      env.VITE_PUSH_BASE,
      resolved.geolocationUrl,
      ...firebaseConnectSources(firebase),
    ],
  });
  return {
    plugins: [
      rootBaseOnly(),
      react(),
      singleIcons(),
      schoolConfigPlugin(school, base),
      splashFirst(),
      compileFirstChunksAtLoad(
        /[\\/](react-dom[\\/]client\.js|src[\\/]app[\\/]renderApp\.tsx|src[\\/]account[\\/]login[\\/]LoginScreen\.tsx)$/,
        16_000,
      ),
      securityPolicy(policy),
      serviceWorker({ firebase }),
      capacitorWebMessagingUnused(),
      ...(mode === PHONE_MODE ? [phoneBuildMark(serviceRoot)] : []),
    ],
    define: {
      // A build without the settings leaves the SDK out: main.tsx tests this constant before importing it.
      'import.meta.env.VITE_FIREBASE_VAPID_KEY': JSON.stringify(firebase ? firebase.vapidKey : ''),
    },
    build: {
      outDir: 'dist',
      target: 'es2022',
      // Source maps beside the scripts, so a fault reported from a parent's phone can be read.
      sourcemap: true,
      // `npm run bench` reports the bytes loaded before the first screen; the app ships as one main chunk.
      chunkSizeWarningLimit: 1024,
      rolldownOptions: {
        // Ionic's per-component modules only define classes until a component is used, and its
        // components index only re-exports: let the bundler drop what the app never draws, and keep
        // out of the first chunk what only the later screens use.
        treeshake: {
          moduleSideEffects: (id: string) =>
            !/[\\/]@ionic[\\/]core[\\/]components[\\/](ion-[a-z-]+|index)\.js$/.test(id),
        },
      },
    },
  };
});
