import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { transformAsync } from '@babel/core';
import type { Plugin } from 'vite';

const require = createRequire(import.meta.url);

/** The bundler's module that fetches a dynamic import's chunks ahead of it. */
const PRELOAD_HELPER = '\0vite/preload-helper.js';

/** SystemJS's minimal module loader (`s.js`), the one file the chunks register their modules with. */
export function moduleLoader(): string {
  return readFileSync(require.resolve('systemjs/dist/s.min.js'), 'utf8').replace(/\n?\/\/# sourceMappingURL=\S*\s*$/, '\n');
}

/**
 * Every chunk of the build becomes a classic script that registers its module with the module loader:
 * Chromium keeps compiled code for classic scripts from their third load on, and never for module
 * scripts, so a new page (every cold start of the phone app's web view) reuses the compiled code of
 * the earlier ones. The chunks share one instance of every module as before, and no script is inline
 * or evaluated from a string.
 */
export function classicScripts(): Plugin {
  return {
    name: 'classic-scripts',
    apply: 'build',
    enforce: 'post',
    // The bundler's preloading of a screen's chunks asks for classic scripts too (a module preload, or
    // a preload with another credentials mode than the loader's script elements, would be fetched
    // twice).
    transform(code, id) {
      if (id !== PRELOAD_HELPER) return undefined;
      const rel = /const scriptRel = [\s\S]*?;(?=const assetsURL)/;
      const credentials = 'link.crossOrigin = "";';
      if (!rel.test(code) || !code.includes(credentials))
        this.error('The preload helper no longer reads as this build expects.');
      return code
        .replace(rel, "const scriptRel = 'preload';")
        .replace(credentials, 'if (isCss) link.crossOrigin = "";');
    },
    async renderChunk(code, chunk) {
      const result = await transformAsync(code, {
        babelrc: false,
        configFile: false,
        filename: chunk.fileName,
        sourceMaps: true,
        compact: true,
        plugins: [
          require.resolve('@babel/plugin-transform-dynamic-import'),
          require.resolve('@babel/plugin-transform-modules-systemjs'),
        ],
      });
      if (!result?.code) throw new Error(`The chunk ${chunk.fileName} could not be made a classic script.`);
      return { code: result.code, map: result.map ?? null };
    },
  };
}
