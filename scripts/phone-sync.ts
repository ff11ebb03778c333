// `npm run phone:sync`: writes the school's app id and name into the native projects (phone:configure),
// makes the phone build and copies it into the Android and iOS projects with the
// pinned Capacitor CLI's `sync`. Every step must succeed: a refused build, a failed sync, or a sync that
// copied nothing (the CLI logs a failed copy step and still ends with status 0) ends with a non-zero
// status and the reason.
import { spawn, spawnSync } from 'node:child_process';
import { copyProblem, phoneBuildProblem } from './phoneBuild.ts';

const WEB_DIR = 'dist';

function fail(reason: string): never {
  console.error(`\nPhone sync failed: ${reason}`);
  process.exit(1);
}

async function main(): Promise<void> {
  const identity = spawnSync('npm', ['run', '--silent', 'phone:configure'], { stdio: 'inherit' });
  if (identity.status !== 0)
    fail('the app id and name could not be written into the native projects (see above).');

  const build = spawnSync('npm', ['run', '--silent', 'build:phone'], { stdio: 'inherit' });
  if (build.status !== 0) fail('the phone build did not complete (see above).');

  const problem = phoneBuildProblem(WEB_DIR);
  if (problem) fail(problem);

  // The CLI's output is shown as it comes, and kept: a step it reports as an error fails the sync.
  const errors: string[] = [];
  const status = await new Promise<number | null>((resolve) => {
    const cli = spawn('npm', ['run', '--silent', 'cap', '--', 'sync', ...process.argv.slice(2)], {
      stdio: ['inherit', 'pipe', 'pipe'],
    });
    const watch = (stream: NodeJS.ReadableStream, out: NodeJS.WriteStream) =>
      stream.on('data', (chunk: Buffer) => {
        out.write(chunk);
        for (const line of chunk.toString('utf8').split('\n'))
          if (/\[error\]/i.test(line)) errors.push(line.trim());
      });
    watch(cli.stdout, process.stdout);
    watch(cli.stderr, process.stderr);
    cli.on('close', resolve);
    cli.on('error', () => resolve(null));
  });
  if (status !== 0) fail(`the Capacitor CLI ended with status ${status}.`);
  if (errors.length > 0) fail(`the Capacitor CLI reported an error:\n  ${errors.join('\n  ')}`);
  const copied = copyProblem(process.cwd(), WEB_DIR);
  if (copied) fail(copied);
  console.log('\nPhone sync complete: the phone build is in android/ and ios/.');
}

await main();
