// The phone build's mark: the file a phone build leaves in its output, naming its service root.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { checkServiceRoot } from '../src/server/schoolConfig.ts';

export const PHONE_BUILD_MARK = 'phone-build.json';

/** Why the build in `webDir` may not go into the phone projects, or null when it may. */
export function phoneBuildProblem(webDir: string): string | null {
  const mark = join(webDir, PHONE_BUILD_MARK);
  const fix = 'Build it with: VITE_SERVICE_ROOT=https://your-school.example/Services/ npm run build:phone';
  if (!existsSync(mark)) return `${webDir} holds no phone build (a web build uses its own origin). ${fix}`;
  let root: unknown;
  try {
    root = (JSON.parse(readFileSync(mark, 'utf8')) as { serviceRoot?: unknown }).serviceRoot;
  } catch {
    return `${mark} cannot be read. ${fix}`;
  }
  if (typeof root !== 'string' || root === '') return `The phone build names no service root. ${fix}`;
  return checkServiceRoot(root);
}

/** Where `cap sync` puts the web build in each native project (the project's folder first). */
export const COPIED_WEB_DIRS = [
  ['android', 'android/app/src/main/assets/public'],
  ['ios', 'ios/App/App/public'],
] as const;

/** Why a native project in `root` does not hold the phone build of `webDir`, or null when each one does. */
export function copyProblem(root: string, webDir: string): string | null {
  const built = readFileSync(join(root, webDir, PHONE_BUILD_MARK), 'utf8');
  for (const [project, dir] of COPIED_WEB_DIRS) {
    if (!existsSync(join(root, project))) continue;
    const mark = join(root, dir, PHONE_BUILD_MARK);
    if (!existsSync(mark) || readFileSync(mark, 'utf8') !== built)
      return `${dir} does not hold the new phone build: the sync copied nothing there.`;
  }
  return null;
}
