// Run by the Capacitor CLI before it copies the web build into the phone projects
// ("capacitor:copy:before" in package.json): refuses a build that is no phone build.
import { phoneBuildProblem } from './phoneBuild.ts';

const webDir = process.env.CAPACITOR_WEB_DIR ?? 'dist';
const problem = phoneBuildProblem(webDir);
if (problem) {
  console.error(`Refused: ${problem}`);
  process.exit(1);
}
