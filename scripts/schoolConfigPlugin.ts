// The build's side of the school's configuration file (read and checked by schoolConfigFile.ts): the
// app receives the file as `import.meta.env.SCHOOL_BUILD`, its pictures at their addresses in the
// build; the page carries the app's name, theme colour and splash logo; the web app manifest its name
// and theme colour.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { basename, extname, relative, sep } from 'node:path';
import type { Plugin } from 'vite';
import { type SchoolFile, withPictures } from '../src/server/schoolConfig.ts';
import type { LoadedSchoolConfig } from './schoolConfigFile.ts';

/** The build's folder for the pictures of a file that are not in the public folder. */
const PICTURE_DIR = 'img/school/';

export interface SchoolBuild {
  /** What the app receives: the file, its pictures at their addresses. */
  school: SchoolFile;
  /** The pictures the build writes, by their place in the build, with the file each comes from. */
  pictures: Map<string, string>;
}

const MIME: Record<string, string> = {
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
};

/**
 * The pictures' addresses: a picture of the public folder keeps its own (the public folder is part of
 * every build); any other is written to `img/school/` under a name that holds a hash of its bytes.
 */
export function schoolBuildOf(
  loaded: LoadedSchoolConfig,
  where: { publicDir: string; base: string },
): SchoolBuild {
  const pictures = new Map<string, string>();
  // (The file's own "$schema", for editors, is no part of the app's record.)
  const { $schema: _editorsSchema, ...file } = loaded.school as SchoolFile & { $schema?: string };
  const school = withPictures(file, (picture) => {
    const inPublic = relative(where.publicDir, picture);
    if (inPublic && !inPublic.startsWith('..') && !inPublic.startsWith(sep))
      return `${where.base}${inPublic.split(sep).join('/')}`;
    const ext = extname(picture).toLowerCase();
    const hash = createHash('sha256').update(readFileSync(picture)).digest('hex').slice(0, 10);
    const name = `${PICTURE_DIR}${basename(picture, extname(picture)).replace(/[^A-Za-z0-9_-]/g, '_')}-${hash}${ext}`;
    pictures.set(name, picture);
    return `${where.base}${name}`;
  });
  return { school, pictures };
}

/** The installed web app's manifest. */
export function webManifest(school: SchoolFile, base: string): string {
  const { name, shortName, themeColour } = school.app;
  const icon = (file: string, sizes: string, purpose: string) => ({
    src: `${base}icons/${file}`,
    sizes,
    type: 'image/png',
    purpose,
  });
  return `${JSON.stringify(
    {
      name,
      short_name: shortName ?? name,
      description: "Homework, circulars, exams, fees and notifications from your child's school.",
      id: base,
      start_url: base,
      scope: base,
      display: 'standalone',
      orientation: 'portrait',
      // The page's splash colour (index.html), under which the installed app starts.
      background_color: '#0b1d3a',
      theme_color: themeColour,
      icons: [
        icon('icon-192.png', '192x192', 'any'),
        icon('icon-512.png', '512x512', 'any'),
        icon('icon-maskable-512.png', '512x512', 'maskable'),
      ],
    },
    null,
    2,
  )}\n`;
}

const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The page's title, theme colour and splash logo (the first frame needs no script). */
export function schoolPage(html: string, school: SchoolFile): string {
  const logo = Object.hasOwn(school.logos, school.logo) ? school.logos[school.logo] : undefined;
  const img = logo ? `<img class="splash-logo" src="${escapeHtml(logo.splash)}" alt="" />` : '';
  return html
    .replace('__APP_NAME__', escapeHtml(school.app.name))
    .replace('__THEME_COLOUR__', escapeHtml(school.app.themeColour))
    .replace('__SPLASH_LOGO__', img);
}

export function schoolConfigPlugin({ school, pictures }: SchoolBuild, base: string): Plugin {
  const manifest = webManifest(school, base);
  return {
    name: 'school-config',
    config: () => ({ define: { 'import.meta.env.SCHOOL_BUILD': JSON.stringify(school) } }),
    transformIndexHtml: (html) => schoolPage(html, school),
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'manifest.webmanifest', source: manifest });
      for (const [fileName, file] of pictures)
        this.emitFile({ type: 'asset', fileName, source: readFileSync(file) });
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = (request.url ?? '').split('?')[0] ?? '';
        if (!path.startsWith(base)) return next();
        const name = path.slice(base.length);
        const picture = pictures.get(name);
        if (name === 'manifest.webmanifest') {
          response.setHeader('Content-Type', 'application/manifest+json');
          response.end(manifest);
        } else if (picture) {
          response.setHeader(
            'Content-Type',
            MIME[extname(picture).toLowerCase()] ?? 'application/octet-stream',
          );
          response.end(readFileSync(picture));
        } else next();
      });
    },
  };
}
