import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { type TransformOptions, transformAsync } from '@babel/core';
import type { Plugin } from 'vite';

const require = createRequire(import.meta.url);

/** The bundler's module that fetches a dynamic import's chunks ahead of it. */
const PRELOAD_HELPER = '\0vite/preload-helper.js';

/** SystemJS's minimal module loader (`s.js`), the one file the chunks register their modules with. */
export function moduleLoader(): string {
  return readFileSync(require.resolve('systemjs/dist/s.min.js'), 'utf8').replace(
    /\n?\/\/# sourceMappingURL=\S*\s*$/,
    '\n',
  );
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
    // The bundler's preloading of a screen's chunks asks for classic scripts too (a module preload, or
    // a preload with another credentials mode than the loader's script elements, would be fetched
    // twice).
    transform(code, id) {
      if (id !== PRELOAD_HELPER) return undefined;
      const rel = /const scriptRel = [\s\S]*?;(?=const assetsURL)/;
      const credentials = 'link.crossOrigin = "";';
      // The loader's `import.meta.resolve` answers a promise, where the helper expects a URL.
      const resolve = 'if (import.meta.resolve) return new URL(import.meta.resolve(specifier));';
      if (!rel.test(code) || !code.includes(credentials) || !code.includes(resolve))
        this.error('The preload helper no longer reads as this build expects.');
      return code
        .replace(rel, "const scriptRel = 'preload';")
        .replace(credentials, 'if (isCss) link.crossOrigin = "";')
        .replace(resolve, '');
    },
    // Once the bundler's own steps have settled every chunk (its imports of style-only chunks dropped,
    // its preload lists written), each chunk's code and source map are rewritten.
    generateBundle: {
      order: 'post',
      async handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue;
          const code = chunk.code.replace(/\n?\/\/# sourceMappingURL=\S*\s*$/, '');
          const result = await transformAsync(code, {
            babelrc: false,
            configFile: false,
            filename: chunk.fileName,
            sourceMaps: Boolean(chunk.map),
            inputSourceMap: chunk.map
              ? (JSON.parse(chunk.map.toString()) as NonNullable<TransformOptions['inputSourceMap']>)
              : undefined,
            compact: true,
            plugins: [
              require.resolve('@babel/plugin-transform-dynamic-import'),
              require.resolve('@babel/plugin-transform-modules-systemjs'),
            ],
          });
          if (!result?.code) this.error(`The chunk ${chunk.fileName} could not be made a classic script.`);
          const mapFile = bundle[`${chunk.fileName}.map`];
          chunk.code = result.code;
          if (result.map && chunk.map) {
            chunk.map.mappings = result.map.mappings;
            chunk.map.names = result.map.names;
            chunk.map.sources = result.map.sources;
            chunk.map.sourcesContent = result.map.sourcesContent ?? chunk.map.sourcesContent;
            if (mapFile?.type === 'asset')
              mapFile.source = JSON.stringify({ ...result.map, file: chunk.fileName });
          }
          if (mapFile) chunk.code += `\n//# sourceMappingURL=${mapFile.fileName.split('/').pop()}`;
        }
      },
    },
  };
}
