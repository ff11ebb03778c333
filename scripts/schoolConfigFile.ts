// The school's configuration file: read, checked against school.config.schema.json and the rules a
// schema cannot write (names of their own, the codes' rows, the pictures' files, the phone build's
// service roots), with the build's environment settings laid over it. Used by the build
// (vite.config.ts) and by `npm run phone:configure`.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, isAbsolute, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Ajv, type ErrorObject } from 'ajv';
import { FIREBASE_SETTINGS_ENV, firebaseWebSettings } from '../src/platform/web/firebaseSettings.ts';
import { type SchoolFile, withPictures } from '../src/server/schoolConfig.ts';

/** The demo school's file, the build's default. */
export const DEMO_SCHOOL_CONFIG = fileURLToPath(new URL('../school.config.json', import.meta.url));
const SCHEMA_FILE = fileURLToPath(new URL('../school.config.schema.json', import.meta.url));

/** The build setting that names the file. */
export const SCHOOL_CONFIG_ENV = 'SCHOOL_CONFIG';

export interface SchoolConfigOptions {
  /** The file; the demo school's when empty. Relative to the working folder. */
  file?: string | undefined;
  /** The build's environment: its settings replace the file's values (see OVERRIDES). */
  env?: Record<string, string | undefined>;
  /** A phone build: no service root may be the page's own origin. */
  phone?: boolean;
}

export interface LoadedSchoolConfig {
  /** The file read, as an absolute path. */
  path: string;
  /** The checked file with the settings laid over it; pictures as absolute paths of their files. */
  school: SchoolFile;
}

/** A file the build refuses: its message names the file, each field and what is wrong with it. */
export class SchoolConfigError extends Error {
  constructor(
    readonly path: string,
    readonly problems: string[],
  ) {
    const inside = relative(process.cwd(), path);
    const shown = inside && !inside.startsWith('..') && !isAbsolute(inside) ? inside : path;
    super(
      `The school configuration ${shown} cannot be built:\n${problems.map((p) => `  ${shown}: ${p}`).join('\n')}`,
    );
    this.name = 'SchoolConfigError';
  }
}

type Json = unknown;
type Path = Array<string | number>;

/**
 * The environment settings the README documents, and the field of the file each replaces (when set
 * and not empty). The service root and the website are the first listed school's.
 */
const OVERRIDES: Array<[string, (file: Record<string, Json>) => Path | null]> = [
  ['VITE_SERVICE_ROOT', () => ['schools', 0, 'serviceRoot']],
  [
    'VITE_SCHOOL_WEBSITE',
    (file) => {
      const code = valueAt(file, ['schools', 0, 'code']);
      return typeof code === 'string' ? ['codes', code, 'website'] : null;
    },
  ],
  ['VITE_LOGO', () => ['logo']],
  ['VITE_TERMS_OF_USE', () => ['termsOfUse']],
  ['VITE_GEOLOCATION_URL', () => ['geolocation']],
  ['VITE_DEFAULT_COUNTRY', () => ['defaultCountry']],
];

function isRecord(value: Json): value is Record<string, Json> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function valueAt(value: Json, path: Path): Json {
  let at = value;
  for (const key of path) {
    if (Array.isArray(at) && typeof key === 'number') at = at[key];
    else if (isRecord(at) && typeof key === 'string' && Object.hasOwn(at, key)) at = at[key];
    else return undefined;
  }
  return at;
}

function setAt(value: Json, path: Path, replacement: string): boolean {
  const parent = valueAt(value, path.slice(0, -1));
  const key = path[path.length - 1];
  if (!isRecord(parent) || typeof key !== 'string') return false;
  parent[key] = replacement;
  return true;
}

/** A field's name as the messages write it: schools[0].serviceRoot, codes.3.website. */
function fieldName(path: Path): string {
  return path.map((key, i) => (typeof key === 'number' ? `[${key}]` : i === 0 ? key : `.${key}`)).join('');
}

/** The path of a JSON pointer of Ajv, with array indices as numbers. */
function pathOf(root: Json, pointer: string): Path {
  if (pointer === '') return [];
  const out: Path = [];
  let at = root;
  for (const raw of pointer.slice(1).split('/')) {
    const key = raw.replace(/~1/g, '/').replace(/~0/g, '~');
    if (Array.isArray(at)) {
      out.push(Number(key));
      at = at[Number(key)];
    } else {
      out.push(key);
      at = isRecord(at) ? at[key] : undefined;
    }
  }
  return out;
}

let validator: ReturnType<Ajv['compile']> | null = null;

function validate(file: Json): ErrorObject[] {
  if (!validator) {
    const ajv = new Ajv({ allErrors: true, verbose: true, strict: true });
    // The text a message gives for a field whose value breaks its pattern or list.
    ajv.addKeyword({ keyword: 'problem', schemaType: 'string' });
    validator = ajv.compile(JSON.parse(readFileSync(SCHEMA_FILE, 'utf8')));
  }
  return validator(file) ? [] : [...(validator.errors ?? [])];
}

/** One line per schema error: the field and what is wrong. */
function schemaProblems(file: Json, errors: ErrorObject[]): Array<{ path: Path; text: string }> {
  const out: Array<{ path: Path; text: string }> = [];
  for (const error of errors) {
    const path = pathOf(file, error.instancePath);
    const problem = (error.parentSchema as { problem?: string } | undefined)?.problem;
    const params = error.params as Record<string, unknown>;
    // A name of `codes` that is no school code.
    if (error.propertyName !== undefined) {
      if (error.keyword === 'propertyNames') continue;
      out.push({
        path: [...path, error.propertyName],
        text: `is no school code: ${problem ?? error.message}`,
      });
      continue;
    }
    switch (error.keyword) {
      case 'required':
        out.push({ path: [...path, String(params.missingProperty)], text: 'is missing' });
        break;
      case 'additionalProperties':
        out.push({ path: [...path, String(params.additionalProperty)], text: 'is no field of this file' });
        break;
      case 'pattern':
      case 'enum':
      case 'minItems':
      case 'maxItems':
        out.push({ path, text: `${JSON.stringify(valueAt(file, path))} is not ${problem ?? error.message}` });
        break;
      default:
        out.push({ path, text: error.message ?? 'is not valid' });
    }
  }
  return out;
}

/** The rules the schema cannot write, on a file that passed it. */
function fileProblems(file: SchoolFile, dir: string, phone: boolean): Array<{ path: Path; text: string }> {
  const out: Array<{ path: Path; text: string }> = [];
  const names = new Map<string, number>();
  file.schools.forEach((school, i) => {
    const key = school.name.toLowerCase();
    const first = names.get(key);
    if (first !== undefined)
      out.push({
        path: ['schools', i, 'name'],
        text: `"${school.name}" is the name of schools[${first}] too: the drop-down needs a name of its own for each school`,
      });
    else names.set(key, i);
    if (!file.codes[school.code])
      out.push({ path: ['schools', i, 'code'], text: `"${school.code}" has no row in codes` });
    if (phone && school.serviceRoot.startsWith('/'))
      out.push({
        path: ['schools', i, 'serviceRoot'],
        text:
          `"${school.serviceRoot}" is on the page's own origin, which inside the phone is no school server: ` +
          'a phone build needs the school\'s service root, an https address ending in "/Services/" (in the file, or VITE_SERVICE_ROOT)',
      });
  });
  const picture = (path: Path, value: string) => {
    const file = resolve(dir, value);
    if (!existsSync(file) || !statSync(file).isFile())
      out.push({
        path,
        text: `the picture file ${JSON.stringify(value)} does not exist (looked for ${file})`,
      });
  };
  for (const [key, logo] of Object.entries(file.logos)) {
    picture(['logos', key, 'main'], logo.main);
    picture(['logos', key, 'splash'], logo.splash);
  }
  for (const [code, row] of Object.entries(file.codes))
    if (row) picture(['codes', code, 'bannerPicture'], row.bannerPicture);
  return out;
}

/** Reads and checks the school's file; throws a `SchoolConfigError` naming every problem. */
export function readSchoolConfig(options: SchoolConfigOptions = {}): LoadedSchoolConfig {
  const path = resolve(options.file?.trim() || DEMO_SCHOOL_CONFIG);
  let file: Json;
  try {
    file = JSON.parse(readFileSync(path, 'utf8'));
  } catch (error) {
    const why = error instanceof SyntaxError ? `is not JSON (${error.message})` : 'cannot be read';
    throw new SchoolConfigError(path, [`the file ${why}`]);
  }
  // The environment's settings, laid over the file; a problem with one names its setting.
  const env = options.env ?? {};
  const setBy = new Map<string, string>();
  if (isRecord(file)) {
    for (const [name, target] of OVERRIDES) {
      const value = env[name]?.trim();
      const fieldPath = value ? target(file) : null;
      if (value && fieldPath && setAt(file, fieldPath, value)) setBy.set(fieldName(fieldPath), name);
    }
    // Browser push: all five settings replace the file's; fewer change nothing.
    const firebase = firebaseWebSettings(env);
    if (firebase) {
      file.firebase = { ...firebase };
      for (const [key, name] of Object.entries(FIREBASE_SETTINGS_ENV)) setBy.set(`firebase.${key}`, name);
    }
  }
  const errors = validate(file);
  const found =
    errors.length > 0
      ? schemaProblems(file, errors)
      : fileProblems(file as SchoolFile, dirname(path), !!options.phone);
  if (found.length > 0) {
    const lines = [
      ...new Set(
        found.map(({ path: at, text }) => {
          const name = fieldName(at);
          const by = setBy.get(name);
          return `${name || '(the file)'}: ${text}${by ? ` (set by ${by})` : ''}`;
        }),
      ),
    ];
    throw new SchoolConfigError(path, lines);
  }
  const dir = dirname(path);
  return { path, school: withPictures(file as SchoolFile, (picture) => resolve(dir, picture)) };
}
