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
