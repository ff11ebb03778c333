import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type AliasOptions, build, type Plugin, type Rolldown } from 'vite';
import type { FirebaseWebSettings } from '../../platform/web/firebaseSettings';

const WORKER_DIR = fileURLToPath(new URL('./sw/', import.meta.url));
const ENTRY = '\0school-app-service-worker';

/** Every file of the build folder, as paths relative to it with "/" between folders. */
function filesOf(dir: string, root = dir): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesOf(path, root) : [relative(root, path).split(sep).join('/')];
  });
}

/**
 * The files the worker keeps: the whole build but its source maps (read only by developers' tools) and
 * the worker itself. index.html is the app shell.
 */
export function precacheList(files: string[]): string[] {
  return files.filter((file) => !file.endsWith('.map') && file !== 'sw.js').sort();
}

/** The build's version: a hash of every kept file's name and bytes, so any change makes a new worker. */
export function buildVersion(outDir: string, files: string[]): string {
  const hash = createHash('sha256');
  for (const file of files)
    hash
      .update(file)
      .update('\0')
      .update(readFileSync(join(outDir, file)));
  return hash.digest('hex').slice(0, 16);
}

export interface WorkerBuild {
  version: string;
  files: string[];
  /** The Firebase settings of a build with browser push: the SDK's worker part is bundled in. */
  firebase: FirebaseWebSettings | null;
  /** The module aliases of the app's build, so that the worker resolves its modules as the page does. */
  alias?: AliasOptions;
}

/** The service worker's code: the app shell (sw/appShell.js) and, with the settings, browser push. */
export async function bundleServiceWorker({ version, files, firebase, alias }: WorkerBuild): Promise<string> {
  const entry = [
    `import ${JSON.stringify(join(WORKER_DIR, 'appShell.js'))};`,
    ...(firebase
      ? [
          `import { startFirebaseMessaging } from ${JSON.stringify(join(WORKER_DIR, 'firebaseMessaging.ts'))};`,
          `startFirebaseMessaging(self, ${JSON.stringify(firebase)});`,
        ]
      : []),
  ].join('\n');
  const result = await build({
    configFile: false,
    logLevel: 'warn',
    publicDir: false,
    resolve: { alias },
    define: { __SW_VERSION__: JSON.stringify(version), __SW_FILES__: JSON.stringify(files) },
    plugins: [
      {
        name: 'service-worker-entry',
        resolveId: (id) => (id === ENTRY ? ENTRY : undefined),
        load: (id) => (id === ENTRY ? entry : undefined),
      },
    ],
    build: {
      write: false,
      target: 'es2022',
      minify: true,
      sourcemap: false,
      rolldownOptions: { input: ENTRY, output: { format: 'iife', entryFileNames: 'sw.js' } },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  const chunk = outputs.flatMap((o) => o.output).find((file) => file.type === 'chunk' && file.isEntry);
  if (chunk?.type !== 'chunk') throw new Error('The service worker was not bundled.');
  return chunk.code;
}

/** Writes sw.js into the finished build: the worker bundled with the build's version and files. */
export function serviceWorker(options: { firebase: FirebaseWebSettings | null }): Plugin {
  let outDir = '';
  let alias: AliasOptions | undefined;
  return {
    name: 'service-worker',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      alias = config.resolve.alias;
    },
    async closeBundle() {
      const files = precacheList(filesOf(outDir));
      const code = await bundleServiceWorker({
        version: buildVersion(outDir, files),
        files,
        firebase: options.firebase,
        alias,
      });
      writeFileSync(join(outDir, 'sw.js'), code);
    },
  };
}
