// `npm start`: the demo school server on PORT (8100), serving the built web app from dist/.
import { DEMO_SCHOOL, demoAccounts } from './demoAccounts';
import { DEFAULT_DIST_DIR, hasBuild, startDemoServer } from './server';
import { sessionsFileFor } from './sessions';

/**
 * Only an unset PORT falls back to 8100. An empty one becomes 0 and passes the range check, while
 * "80a" becomes NaN and is refused.
 */
const port = Number(process.env.PORT ?? 8100);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}".`);
  process.exit(2);
}
const testMode = process.env.DEMO_TEST_MODE === '1';
/**
 * Listens on the loopback address unless HOST says otherwise, so other machines cannot reach it by
 * default.
 */
const host = process.env.HOST ?? '127.0.0.1';

// The sessions it grants outlive a restart on the same port: a signed-in app goes on after it.
const sessionsFile = sessionsFileFor(port);
const server = await startDemoServer({ port, host, testMode, printMessages: true, sessionsFile });
const width = Math.max(...demoAccounts.map((account) => account.admissionNo.length));
console.log(`
Demo school server${testMode ? ' (test mode)' : ''}

  Open the app:      ${server.url}/
  Push console:      ${server.url}/push/console
  Service root:      ${server.url}/Services/
${hasBuild() ? '' : `\n  The web app is not built yet (${DEFAULT_DIST_DIR}): run npm run build.\n`}
Sign in with the school "${DEMO_SCHOOL}":
${demoAccounts.map((a) => `  ${a.admissionNo.padEnd(width)}  password ${JSON.stringify(a.password)}  ${a.label}`).join('\n')}
`);

/**
 * The process exits with 0 even when closing fails.
 */
const stop = () => {
  server.close().finally(() => process.exit(0));
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
