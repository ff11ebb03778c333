import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, inject, it } from 'vitest';

const HINT = '//# allFunctionsCalledOnLoad';

interface Chunk {
  file: string;
  code: string;
  map: { sources: string[]; mappings: string };
}

function chunks(distDir: string): Chunk[] {
  const assets = join(distDir, 'assets');
  return readdirSync(assets)
    .filter((file) => file.endsWith('.js') && !file.startsWith('start-'))
    .map((file) => ({
      file,
      code: readFileSync(join(assets, file), 'utf8'),
      map: JSON.parse(readFileSync(join(assets, `${file}.map`), 'utf8')) as Chunk['map'],
    }));
}

describe("the build's scripts", () => {
  it('compile the chunks the first screen runs after the core as they load, not the entry, and keep their source maps true', () => {
    const distDir = inject('distDir');
    const all = chunks(distDir);
    const html = readFileSync(join(distDir, 'index.html'), 'utf8');
    const entry = /<link rel="modulepreload" crossorigin href="\/assets\/([^"]+)"/.exec(html)?.[1];
    const holding = (source: RegExp) => all.find((chunk) => chunk.map.sources.some((s) => source.test(s)));
    const hinted = (chunk: Chunk | undefined) => chunk?.code.split('\n').slice(0, 2).includes(HINT);

    expect(entry).toBeDefined();
    expect(hinted(all.find((chunk) => chunk.file === entry))).toBe(false);
    // React's renderer (the splash view's way to the page) and the first screens' Ionic controls.
    expect(hinted(holding(/react-dom\/cjs\/react-dom-client\.production\.js$/))).toBe(true);
    expect(hinted(holding(/src\/ui\/ionic\.tsx$/))).toBe(true);
    // A large chunk of later screens only, and a small one of the first.
    expect(hinted(holding(/node_modules\/dompurify\//))).toBe(false);
    expect(hinted(holding(/src\/account\/login\/LoginScreen\.tsx$/))).toBe(false);
    // Every map has one line of mappings per line of code but the map's own comment (a hint put in
    // without moving the map would point every position one line off).
    for (const chunk of all) {
      expect({ file: chunk.file, lines: chunk.map.mappings.split(';').length }).toEqual({
        file: chunk.file,
        lines: chunk.code.split('\n').length - 1,
      });
    }
  });
});
