// `npm run phone:configure`: writes the app id and name of the school's configuration file
// (SCHOOL_CONFIG, the demo school's by default) into the Android and iOS projects. `cap sync` keeps
// them; run it again after changing the file's `app`.
import { fileURLToPath } from 'node:url';
import { writeIdentity } from './nativeIdentity.mjs';
import { readSchoolConfig, SCHOOL_CONFIG_ENV, SchoolConfigError } from './schoolConfigFile.ts';

const root = fileURLToPath(new URL('../', import.meta.url));
try {
  const { path, school } = readSchoolConfig({ file: process.env[SCHOOL_CONFIG_ENV], env: process.env });
  const changed = writeIdentity(root, school.app);
  console.log(
    `The phone projects carry "${school.app.name}" (${school.app.id}) of ${path}` +
      (changed.length > 0 ? `; written: ${changed.join(', ')}.` : '; nothing had to change.'),
  );
} catch (error) {
  console.error(error instanceof SchoolConfigError ? error.message : error);
  process.exit(1);
}
