import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import type { Plugin } from 'vite';

const TEMPLATE = new URL('./sw.template.js', import.meta.url);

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

/** Writes sw.js into the finished build: the template with the version and the list of files filled in. */
export function serviceWorker(): Plugin {
  let outDir = '';
  return {
    name: 'service-worker',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      const files = precacheList(filesOf(outDir));
      const source = readFileSync(TEMPLATE, 'utf8')
        .replace('__VERSION__', buildVersion(outDir, files))
        .replace('__FILES__', JSON.stringify(files));
      writeFileSync(join(outDir, 'sw.js'), source);
    },
  };
}
