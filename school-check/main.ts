// npm run check-school -- <service root> --user <admission no> [--password <password>] [--file <path>]...
// The password may come from the environment (SCHOOL_PASSWORD) instead; it is never printed. Each
// --file names a file under the service root (e.g. Uploads/Homework/sheet.pdf) to check as well as
// those the answers name: that it is served with "Content-Security-Policy: sandbox" and a
// Content-Disposition.
import { parseArgs } from 'node:util';
import { checkSchool, formatRows } from './checkSchool';

const USAGE =
  'Usage: npm run check-school -- <service root> --user <admission no> [--password <password>] [--file <path>]...\n' +
  '  (or give the password in the environment variable SCHOOL_PASSWORD)';

function readArgs() {
  try {
    return parseArgs({
      options: {
        user: { type: 'string' },
        password: { type: 'string' },
        file: { type: 'string', multiple: true },
      },
      allowPositionals: true,
    });
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
}

async function main(): Promise<number> {
  const parsed = readArgs();
  if (typeof parsed === 'string') {
    console.error(`${parsed}\n${USAGE}`);
    return 2;
  }
  const [serviceRoot] = parsed.positionals;
  const user = parsed.values.user;
  const password = parsed.values.password ?? process.env.SCHOOL_PASSWORD;
  if (!serviceRoot || !user || password === undefined) {
    console.error(USAGE);
    return 2;
  }
  let root: URL;
  try {
    root = new URL(serviceRoot);
  } catch {
    console.error(`Not an address: ${serviceRoot}\n${USAGE}`);
    return 2;
  }
  if (root.protocol !== 'https:' && root.protocol !== 'http:') {
    console.error('The service root must be an http(s) address.');
    return 2;
  }
  console.log(`Checking ${root.href} as ${user} (read-only requests only) ...\n`);
  const rows = await checkSchool({ serviceRoot: root.href, user, password, files: parsed.values.file ?? [] });
  console.log(formatRows(rows));
  if (rows.length === 1 && !rows[0]?.ok)
    console.log('\nThe sign-in was refused or failed: nothing else was checked.');
  return rows.every((row) => row.ok) ? 0 : 1;
}

// Setting exitCode, unlike calling process.exit, lets pending output finish before the process
// ends.
process.exitCode = await main();
