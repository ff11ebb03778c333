/*
 * Checks the notification time text in three ways: fixed examples in the device's zone, the same
 * moment in child processes running under other zones, and random dates compared with date-fns'
 * own formatter.
 */
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { formatPublishOn } from './publishOn';

describe('publishOn as shown in the notification list (device in Asia/Kolkata)', () => {
  // Both 07:35Z and 08:35+01:00 are 13:05 at +05:30. February 30 matches the date-time pattern but
  // is no valid date, so it comes back unchanged, as does a date without a time.
  it.each<[unknown, string]>([
    ['2020-02-21T13:05:00', 'Feb 21 @ 1:05PM'],
    ['2020-02-21 13:05', 'Feb 21 @ 1:05PM'],
    ['2020-02-21T13:05:00.1234567', 'Feb 21 @ 1:05PM'],
    ['2020-02-21T07:35:00Z', 'Feb 21 @ 1:05PM'],
    ['2020-02-21T08:35:00+01:00', 'Feb 21 @ 1:05PM'],
    ['2020-12-01T00:00:00', 'Dec 1 @ 12:00AM'],
    ['2020-12-01T12:30:00', 'Dec 1 @ 12:30PM'],
    ['not a date', 'not a date'],
    ['2020-02-30T10:00:00', '2020-02-30T10:00:00'],
    ['2020-02-21', '2020-02-21'],
    ['<img src=x onerror=alert(1)>', '<img src=x onerror=alert(1)>'],
    [undefined, ''],
    [null, ''],
  ])('%j is shown as %j', (value, shown) => {
    expect(formatPublishOn(value)).toBe(shown);
  });
});

// Each zone starts a child process of its own, which can take seconds on a busy machine.
describe('publishOn in other zones', { timeout: 60_000 }, () => {
  // Chatham is 13:45 ahead of UTC in February, so 13:05 UTC becomes 2:50AM on the next day.
  it.each([
    ['UTC', 'Feb 21 @ 1:05PM'],
    ['America/Los_Angeles', 'Feb 21 @ 5:05AM'],
    ['Pacific/Chatham', 'Feb 22 @ 2:50AM'],
    ['Asia/Kathmandu', 'Feb 21 @ 6:50PM'],
  ])('shows a value without a zone as the same local time in %s (13:05 UTC there: %s)', (zone, utcShown) => {
    const module = fileURLToPath(new URL('./publishOn.ts', import.meta.url));
    const script = `import(${JSON.stringify(module)}).then((m) => process.stdout.write([m.formatPublishOn('2020-02-21T13:05:00'), m.formatPublishOn('2020-02-21T13:05:00Z')].join('|')))`;
    // The zone is set through `TZ` before the child starts. The call blocks this process, so its
    // own 55-second limit has to end a stuck child; the test's 60 seconds could not interrupt it.
    const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
      env: { ...process.env, TZ: zone },
      encoding: 'utf8',
      timeout: 55_000,
    });
    expect(out).toBe(`Feb 21 @ 1:05PM|${utcShown}`);
  });
});

describe('publishOn written as date-fns writes "MMM d @ h:mma"', () => {
  it('for any valid moment', async () => {
    const [{ format }, { default: fc }, { publishText }] = await Promise.all([
      import('date-fns'),
      import('fast-check'),
      import('./publishOn'),
    ]);
    // The year is not part of the text, so the range can run from before year 1 to past year 9999.
    fc.assert(
      fc.property(
        fc.date({
          min: new Date(-70_000_000_000_000),
          max: new Date(300_000_000_000_000),
          noInvalidDate: true,
        }),
        (date) => {
          expect(publishText(date)).toBe(format(date, 'MMM d @ h:mma'));
        },
      ),
    );
  });
});
