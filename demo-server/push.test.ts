/*
 * Runs the demo server on a real port and talks to it with `fetch`, because an event stream has to
 * stay open while other requests are made. The first test follows one notification from sending to
 * the device's stream and the parent's list and count, then repeats it after the device is
 * unregistered. The second group checks which request headers may send notifications at all. The
 * running server is held in a shared variable so that it is closed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type RunningDemoServer, startDemoServer } from './server';
import { parentA } from './testHelpers';

/**
 * Set by the tests and closed in `afterEach`, which runs even when an expectation has failed, so
 * no port or stream stays open for the next test.
 */
let server: RunningDemoServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/** Reads a server-sent event stream and gives the data of each event as it comes. */
function eventReader(body: ReadableStream<Uint8Array>) {
  const reader = body.getReader();
  const decoder = new TextDecoder();
  // Kept between calls of `next`, because network chunks do not line up with events: one chunk may
  // hold half an event or several.
  let buffer = '';
  return async function next(): Promise<string> {
    for (;;) {
      // A blank line ends an event. With "data: a\n\ndata: b\n\n" in the buffer, the first call
      // returns "a" and the second returns "b" without reading from the stream.
      const end = buffer.indexOf('\n\n');
      if (end >= 0) {
        const block = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        const data = block
          .split('\n')
          .filter((line) => line.startsWith('data: '))
          .map((line) => line.slice(6));
        // Several data lines form one text joined by line breaks. A block without data, such as a
        // comment, is returned in brackets so a test can still see it.
        return data.length ? data.join('\n') : `(${block})`;
      }
      const { value, done } = await reader.read();
      // Without this, a closed stream would make the loop spin forever on an incomplete event.
      if (done) throw new Error('the stream ended');
      // The `stream` option holds back a character whose bytes are split between two chunks until
      // the rest arrives.
      buffer += decoder.decode(value, { stream: true });
    }
  };
}

describe('push service', () => {
  it("delivers a sent notification on the device's stream and to its parent's list and count", async () => {
    // Port 0 lets the system pick a free port; the real one is known only from the returned `url`.
    server = await startDemoServer({ port: 0 });
    const { url } = server;
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    const token = (
      (await (
        await fetch(`${url}/Services/oauth/token`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams({
            grant_type: 'password',
            username: parentA.admissionNo,
            password: parentA.password,
          }),
        })
      ).json()) as { access_token: string }
    ).access_token;
    // With `auth` false the token is left out, which the unregistering at sign-out below relies
    // on.
    const call = (method: string, path: string, body?: unknown, auth = true) =>
      fetch(`${url}/Services/${path}`, {
        method,
        headers: {
          'Content-Type': 'application/json',
          ...(auth ? { Authorization: `Bearer ${token}` } : {}),
        },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    // Registering makes the parent the device's owner, which is what `recorded` counts; the open
    // stream below is what `sent` counts. The two are independent.
    await call('POST', 'api/pushNotification', { deviceId: 'browser-1' });

    const events = await fetch(`${url}/push/events?deviceId=browser-1`);
    expect(events.headers.get('Content-Type')).toContain('text/event-stream');
    const next = eventReader(events.body!);
    // Takes the greeting off the stream, so the next read gives the first notification.
    expect(await next()).toContain(': connected');

    const send = (body: unknown) =>
      fetch(`${url}/push/send`, { method: 'POST', body: JSON.stringify(body) }).then((r) => r.json());
    // Without a device id the message goes to registered devices and open streams together. This
    // device is both, but the ids are merged in a set, so it is reached once.
    expect(await send({ kind: 'Homework', title: 'Maths for Mira' })).toMatchObject({ sent: 1, recorded: 1 });
    expect(JSON.parse(await next())).toEqual({
      title: 'Maths for Mira',
      body: 'Tap to open it in the app.',
      param2: 'Homework',
      id: expect.any(String),
    });
    const count = await (await call('POST', 'api/pushNotification/sendNotificationCount')).json();
    expect(count.readCount).toBe(6);
    const list = await (await call('GET', 'api/pushNotification/getNotificationLists')).json();
    expect(list[0]).toMatchObject({ notificationTitle: 'Maths for Mira', notificationName: 'Homework' });

    // Unregistered at sign-out (no token): the stream still receives, the parent's list no longer.
    await call('PUT', 'api/pushNotification', { deviceId: 'browser-1' }, false);
    // A named device needs no registration to receive, so `sent` stays 1 while `recorded` drops to
    // 0. No title was given, so the one for "Exam" is filled in.
    expect(await send({ kind: 'Exam', deviceId: 'browser-1' })).toMatchObject({ sent: 1, recorded: 0 });
    expect(JSON.parse(await next())).toMatchObject({ param2: 'Exam', title: 'New exam schedule' });
    // An unknown device is no error; the result just counts zero.
    expect(await send({ kind: 'Exam', deviceId: 'no-such-device' })).toMatchObject({ sent: 0, recorded: 0 });
    const refused = await fetch(`${url}/push/send`, { method: 'POST', body: '{"kind": ""}' });
    expect(refused.status).toBe(400);
  });
});

describe('sending notifications', () => {
  const form = new URLSearchParams({ kind: 'Exam', title: 'x' }).toString();
  // Each row gives the request headers and the answer of the console form. 303 is its redirect
  // after a successful send. Origin "null" alone is refused, but passes when `Sec-Fetch-Site` says
  // same-origin.
  it.each<[string, Record<string, string>, number]>([
    ['a page of another site (Origin)', { Origin: 'https://evil.example' }, 403],
    ['a page of another site (Sec-Fetch-Site)', { 'Sec-Fetch-Site': 'cross-site', Origin: 'null' }, 403],
    ['a page of a sibling site', { 'Sec-Fetch-Site': 'same-site', Origin: 'http://other.localhost' }, 403],
    ['a sandboxed page (Origin "null" without Sec-Fetch-Site)', { Origin: 'null' }, 403],
    [
      'the push console itself (its form posts with Origin "null")',
      { 'Sec-Fetch-Site': 'same-origin', Origin: 'null' },
      303,
    ],
    ['a page of this server (Origin)', { Origin: 'SELF' }, 303],
    ['a program that is no browser', {}, 303],
  ])('from %s', async (_label, headers, status) => {
    server = await startDemoServer({ port: 0 });
    const { url } = server;
    // The port is not known when the table is written, so "SELF" is replaced by the server's
    // address here.
    const sent = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k, v === 'SELF' ? url : v]));
    // Both ways of sending must follow the same rule, though they answer success differently: 303
    // for the form, 200 for the JSON request.
    for (const [path, body, type, ok] of [
      ['/push/console', form, 'application/x-www-form-urlencoded', 303],
      ['/push/send', '{"kind":"Exam"}', 'application/json', 200],
    ] as const) {
      // Without manual redirects `fetch` would follow the 303 and report the status of the page
      // behind it.
      const response = await fetch(`${url}${path}`, {
        method: 'POST',
        redirect: 'manual',
        headers: { 'Content-Type': type, ...sent },
        body,
      });
      // The path is compared along with the status so that a failure names the endpoint.
      expect([path, response.status]).toEqual([path, status === 403 ? 403 : ok]);
    }
  });
});
