// A school's own build from its own configuration file (two schools, codes "1" and "2", its own
// pictures): the web build shows that school's names, banner, logo and helplines; a bad file stops the
// build with a message naming the file and the field.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectAccessible, freshAppPerTest, type OpenApp, start, waitForRoute } from './support/app';
import { parentA } from './support/signIn';

/**
 * Resolved from this module's own address, so the folder the tests are started from does not
 * matter.
 */
const SCHOOL_FILE = fileURLToPath(new URL('./support/secondSchool/school.config.json', import.meta.url));
/**
 * Read once for both blocks: the first takes the expected helplines from it, the second builds its
 * bad file from a copy.
 */
const school = JSON.parse(readFileSync(SCHOOL_FILE, 'utf8'));
const picture = (name: string) =>
  readFileSync(fileURLToPath(new URL(`./support/secondSchool/${name}`, import.meta.url)), 'utf8');

/** `vite build` of the web app with the given configuration file, into `outDir`. */
function build(file: string, outDir: string) {
  // The call blocks until the build has ended and gives its output as text. `NODE_ENV` is set
  // after the spread so that it overrides the test run's own value. `--emptyOutDir` is given
  // because Vite does not by itself empty a folder outside the project.
  return spawnSync('npx', ['vite', 'build', '--logLevel', 'error', '--outDir', outDir, '--emptyOutDir'], {
    encoding: 'utf8',
    env: { ...process.env, NODE_ENV: 'production', SCHOOL_CONFIG: file },
  });
}

describe("a school's build from its own configuration file", () => {
  let distDir = '';
  beforeAll(() => {
    distDir = mkdtempSync(join(tmpdir(), 'school-app-second-'));
    const built = build(SCHOOL_FILE, distDir);
    // The build's error output serves as the message, so a failed build shows its reason in the
    // test report.
    expect(built.status, built.stderr).toBe(0);
  });
  afterAll(() => rmSync(distDir, { recursive: true, force: true }));

  let app: OpenApp;
  // The folder is passed as a function because `distDir` is still empty when this line runs;
  // `beforeAll` fills it later.
  freshAppPerTest((opened) => (app = opened), { distDir: () => distDir });

  it("shows the school's names, logo, banner and helplines, and names the app after it", async () => {
    const { page } = app;
    await start(app);
    expect(await page.title()).toBe('Hollybrook Parents');
    expect(await page.locator('meta[name="theme-color"]').getAttribute('content')).toBe('#1f5c3a');
    const manifest = await (await fetch(`${app.url}/manifest.webmanifest`)).json();
    expect(manifest).toMatchObject({ name: 'Hollybrook Parents', short_name: 'Hollybrook Parents' });
    // The splash and the sign-in screen show the school's own crest, served from the build.
    const splashLogo = await page.locator('.splash-logo').first().getAttribute('src');
    // The content is compared, not the file name, since a build may give its pictures other names.
    expect(await (await fetch(`${app.url}${splashLogo}`)).text()).toBe(picture('crest.svg'));

    await waitForRoute(page, '/login');
    const logo = await page.getByRole('img', { name: 'School logo' }).getAttribute('src');
    expect(logo).toBe(splashLogo);
    const area = page.getByLabel('Area');
    expect(await area.locator('option').allTextContents()).toEqual([
      'Select Area',
      'Hollybrook North',
      'Hollybrook South',
    ]);
    await page.getByLabel('Admission No.').fill(parentA.admissionNo);
    await page.getByLabel('Password').fill(parentA.password);
    // This choice decides the banner checked after sign-in: the north campus's line and picture.
    await area.selectOption({ label: 'Hollybrook North' });
    await page.getByRole('button', { name: 'Log In' }).click();
    await waitForRoute(page, '/side-menu21/home');

    // Code "1": the north campus's banner line and picture.
    const banner = page.locator('.welcome-banner');
    await expect.poll(() => banner.locator('.welcome-second').textContent()).toBe('Hollybrook North Campus');
    const backdrop = await banner.evaluate((element) => getComputedStyle(element).backgroundImage);
    const bannerUrl = /url\("([^"]+)"\)/.exec(backdrop)?.[1] ?? '';
    expect(await (await fetch(bannerUrl)).text()).toBe(picture('banner-north.svg'));
    await expectAccessible(page);

    await page.goto(`${app.url}/#/side-menu21/emergency-contact`);
    await page.getByRole('heading', { name: 'Hollybrook Helplines' }).waitFor();
    for (const line of school.helplines as Array<{ text: string }>)
      await page.getByText(line.text, { exact: true }).waitFor();
    // Counted only after the school's own lines are on the screen, so that zero means the line is
    // absent and not that the list is still to be drawn.
    expect(await page.getByText('School Office', { exact: false }).count()).toBe(0);
    await expectAccessible(page);
  });
});

describe('a bad configuration file', () => {
  const dir = mkdtempSync(join(tmpdir(), 'school-app-bad-config-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('stops the build with a message naming the file, the field and what is wrong', () => {
    const file = join(dir, 'bad-school.json');
    // A deep copy, because changing the nested schools in place would also change `school`, which
    // the other block reads.
    const bad = structuredClone(school);
    // Two faults in two different schools: both messages are expected from one build, so the check
    // must not stop at the first.
    bad.schools[1].serviceRoot = 'http://south.hollybrook.example/Services/';
    bad.schools[0].picture = 'x';
    writeFileSync(file, JSON.stringify(bad));
    const built = build(file, join(dir, 'out'));
    expect(built.status).not.toBe(0);
    // Both streams are joined, so it does not matter which of them carries the message.
    const output = `${built.stdout}${built.stderr}`;
    expect(output).toContain(
      `${file}: schools[1].serviceRoot: "http://south.hollybrook.example/Services/" is not`,
    );
    expect(output).toContain(`${file}: schools[0].picture: is no field of this file`);
    // The build must stop before it writes a page, so that a bad file leaves no app behind that
    // could be put on a server.
    expect(existsSync(join(dir, 'out', 'index.html'))).toBe(false);
  });
});
