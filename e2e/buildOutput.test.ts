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
    .filter((file) => file.endsWith('.js') && !file.startsWith('start-') && !file.startsWith('loader-'))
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
    const entry = /<link rel="preload" as="script" href="\/assets\/([^"]+)"/.exec(html)?.[1];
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

  it('are classic scripts that register their modules with one loader, none of them a module or inline', () => {
    const distDir = inject('distDir');
    const html = readFileSync(join(distDir, 'index.html'), 'utf8');
    const tags = [...html.matchAll(/<script\b[^>]*>/g)].map(([tag]) => tag);
    expect(tags.length).toBeGreaterThan(0);
    for (const tag of tags) expect(tag).toMatch(/^<script defer src="\/assets\/[^"]+\.js">$/);
    expect(html).not.toMatch(/modulepreload|type="module"/);
    for (const chunk of chunks(distDir)) {
      const body = chunk.code.startsWith(HINT) ? chunk.code.slice(HINT.length + 1) : chunk.code;
      expect({ file: chunk.file, start: body.slice(0, 'System.register('.length) }).toEqual({
        file: chunk.file,
        start: 'System.register(',
      });
      // A screen's chunks are fetched ahead as the loader will ask for them, not as module scripts
      // (React's renderer names module preloads in its own preload API).
      if (chunk.map.sources.some((source) => /node_modules\/react-dom\//.test(source))) continue;
      expect({ file: chunk.file, modulePreload: chunk.code.includes('modulepreload') }).toEqual({
        file: chunk.file,
        modulePreload: false,
      });
    }
  });
});
