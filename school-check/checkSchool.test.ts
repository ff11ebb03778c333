/*
 * Runs the API contract and the school checker against inputs whose verdict is known beforehand.
 * The first tests need no server: they scan the app's own source for request paths and hand single
 * requests and answers to the contract. The later blocks start a local server in beforeAll, run
 * the checker over it and read both the rows it returns and what the server recorded. A row with
 * no fault is ok, and formatRows turns the rows into the text that some tests match.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningDemoServer, startDemoServer } from '../demo-server/server';
import { checkFiles, checkSchool, formatRows } from './checkSchool';
import { SchoolApiContract } from './contract';

/**
 * Loaded while the tests are being collected and shared by them: the path scan, the request and
 * answer cases, and the read-only check on the demo school's log.
 */
const contract = SchoolApiContract.load();

/**
 * Walks the folder depth first and keeps .ts and .tsx files except tests, so paths quoted only in
 * a test do not count as the app's: "a.tsx" is kept, "a.test.tsx" is dropped.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('the API document', () => {
  it('has an operation for every request path the app builds', () => {
    const paths = new Set<string>();
    // The folder is relative to the working directory, so the tests have to be started from the
    // project's root.
    for (const file of sourceFiles('src')) {
      const text = readFileSync(file, 'utf8');
      // A path is taken only where it directly follows a quote, a backtick or the apiPath tag, and
      // it ends at the next quote, backtick or space.
      for (const match of text.matchAll(/(?:apiPath`|['"`])((?:api\/|oauth\/token)[^'"`\s]*)/g)) {
        // Ids joined into the path stand as one segment; a query built onto the path is cut off.
        const path = (match[1] ?? '').replace(/(?<=\/)\$\{[^}]*\}/g, 'ID').replace(/[?$].*$/, '');
        // Needs at least three segments, so "api/user" is dropped and "api/user/getById" is kept;
        // "oauth/token" has just two and is let in by name. The set folds repeats.
        if (path.split('/').length > 2 || path === 'oauth/token') paths.add(path);
      }
    }
    // Without this floor, a pattern that no longer matched the source would leave nothing to look
    // up, and the test would pass on an empty set.
    expect(paths.size).toBeGreaterThan(10);
    // A path ending in "/" is the start of one that ids complete.
    const known = (path: string) =>
      contract.operations.some((op) =>
        path.endsWith('/') ? op.template.startsWith(`/${path}`) : op.pattern.test(path),
      );
    const missing = [...paths].filter((path) => !known(path));
    expect(missing).toEqual([]);
  });

  it.each([
    [
      'a list answer that is not a list',
      'GET',
      'api/gallery/getGallery',
      200,
      '{"galleryName":"x"}',
      'the body must be array',
    ],
    [
      'a wrong field type',
      'GET',
      'api/setting/getsettings',
      200,
      '[{"currentAcademicYearId":{}}]',
      'currentAcademicYearId',
    ],
    ['a body that is not JSON', 'GET', 'api/user/getById/1', 200, '<html>', 'not JSON'],
    ['a success status the document does not give', 'POST', 'oauth/token', 201, '{}', 'answers 201'],
    ['a token answer without a token', 'POST', 'oauth/token', 200, '{"token_type":"bearer"}', 'access_token'],
  ])('names %s', (_name, method, path, status, body, expected) => {
    // The faults are joined into one string, so the expected words may stand anywhere in any of
    // them. No fault gives an empty string, which fails the case.
    expect(contract.checkResponse(method, path, status, body).join()).toContain(expected);
  });

  // The fourth column is the content type; null with an empty body stands for a request sent
  // without one.
  it.each([
    ['an unknown request', 'GET', 'api/user/whoami', null, '', 'not a request of the API document'],
    [
      'a body sent as form data',
      'PUT',
      'api/homework/getHomeWorkByDateNyUserId',
      'text/plain',
      '{}',
      'not application/json',
    ],
    [
      'keys out of order',
      'POST',
      'api/Account/changePassword',
      'application/json',
      '{"newPassword":"a","oldPassword":"b","confirmPassword":"a"}',
      'keys come as',
    ],
    [
      'a missing key',
      'PUT',
      'api/homework/getHomeWorkByDate',
      'application/json',
      '{"date":"2026-12-22T18:30:00.000Z","sectionId":1}',
      'classId',
    ],
    [
      'a body where none is sent',
      'POST',
      'api/pushNotification/sendNotificationCount',
      'application/json',
      '{}',
      'has none',
    ],
  ])('refuses %s from the app', (_name, method, path, type, body, expected) => {
    expect(contract.checkRequest(method, path, type, body).join()).toContain(expected);
  });

  it('accepts the requests as the app sends them', () => {
    // The password carries percent escapes and a bare plus, so this shows that an encoded form
    // value is not taken for a fault.
    const token = 'grant_type=password&username=3301&password=p%26ss%3D+%2B%25%C3%A91';
    expect(contract.checkRequest('POST', 'oauth/token', 'application/x-www-form-urlencoded', token)).toEqual(
      [],
    );
    // Here sectionId is a word where the refused body above has a number, and the keys stand in
    // the order date, sectionId, classId.
    const homework = '{"date":"2026-12-22T18:30:00.000Z","sectionId":"nosection","classId":4}';
    expect(
      contract.checkRequest('PUT', 'api/homework/getHomeWorkByDate', 'application/json', homework),
    ).toEqual([]);
    // The word "null" in the place of the id must still match the operation's path.
    expect(contract.checkRequest('GET', 'api/user/getById/null', null, '')).toEqual([]);
  });
});

describe('the school checker against the demo school', () => {
  let server: RunningDemoServer;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address is known only from the running
    // server.
    server = await startDemoServer({ port: 0, testMode: true });
  });
  afterAll(async () => {
    await server.close();
  });
  // A function, because the server is assigned in beforeAll, after this block's body has run.
  const root = () => `${server.url}/Services/`;

  it('passes, sending only requests that change nothing', async () => {
    server.demo.testControl?.clear();
    const rows = await checkSchool({ serviceRoot: root(), user: '3101', password: 'sunrise24' });
    expect(rows.filter((row) => !row.ok)).toEqual([]);
    // Rows with a null status are left out of the count. The floor keeps a run that checked next
    // to nothing from passing.
    expect(rows.filter((row) => row.status !== null).length).toBeGreaterThan(20);
    const sent = server.demo.testControl?.requests() ?? [];
    // The files the answers name are opened too (GET, no token): they are no requests of the API.
    const api = sent.filter((request) => request.path.startsWith('api/') || request.path === 'oauth/token');
    // A request the contract does not know gives undefined here and so counts as changing, which
    // fails the test as well.
    const changing = api.filter((request) => !contract.find(request.method, request.path)?.readOnly);
    expect(changing).toEqual([]);
  });

  it('names the request and the field a wrong answer gets wrong', async () => {
    server.demo.testControl?.clear();
    // Puts an object where the contract wants another type; every other answer stays as the demo
    // school gives it, so exactly one row may be at fault.
    server.demo.testControl?.add({
      method: 'GET',
      path: 'api/setting/getsettings',
      status: 200,
      body: [{ currentAcademicYearId: { year: 7 } }],
    });
    const rows = await checkSchool({ serviceRoot: root(), user: '3101', password: 'sunrise24' });
    const faults = rows.filter((row) => !row.ok);
    expect(faults.map((row) => row.request)).toEqual(['GET /api/setting/getsettings']);
    // The fault names the place in the body: "/0/currentAcademicYearId" is that field of the first
    // list item.
    expect(formatRows(rows)).toMatch(/getsettings\s+200\s+FAULT: \/0\/currentAcademicYearId must be/);
  });

  it('stops after a refused sign-in and never shows the password', async () => {
    const rows = await checkSchool({ serviceRoot: root(), user: '3101', password: 'not-the-password' });
    // A single row shows that nothing was checked after the refused sign-in.
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ request: 'POST /oauth/token', status: 400, ok: false });
    expect(formatRows(rows)).not.toContain('not-the-password');
  });
});

describe('the check of the files under the service root', () => {
  /** A school's file server: each path with the headers it is served with. */
  const served: Record<string, Record<string, string>> = {
    '/Services/Uploads/safe.svg': {
      'Content-Security-Policy': 'sandbox',
      'Content-Disposition': 'inline; filename="safe.svg"',
    },
    '/Services/Uploads/bare.html': {},
    '/Services/Uploads/no-disposition.pdf': { 'Content-Security-Policy': "default-src 'none'; sandbox" },
    '/Services/Uploads/same-origin.svg': {
      'Content-Security-Policy': 'sandbox allow-scripts allow-same-origin',
      'Content-Disposition': 'inline',
    },
    '/Services/Uploads/Week%203.pdf': {
      'Content-Security-Policy': 'sandbox',
      'Content-Disposition': 'inline',
    },
  };
  // Compared with the rows further down, length included, so each file must be asked for exactly
  // once and without an Authorization header.
  const asked: Array<{ url: string | undefined; authorization: string | undefined }> = [];
  let server: Server;
  let root = '';
  beforeAll(async () => {
    server = createServer((request, response) => {
      asked.push({ url: request.url, authorization: request.headers.authorization });
      // Looked up by the raw request address, so "Uploads/Week 3.pdf" is found only if the checker
      // sends the space as %20.
      const headers = served[request.url ?? ''];
      // A path not in the table gets 404 and none of the headers, which is why gone.png collects
      // three faults.
      response.writeHead(headers ? 200 : 404, headers ?? {});
      response.end('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>');
    });
    // The port exists only once the server listens, so the root is built after this wait.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    root = `http://127.0.0.1:${(server.address() as AddressInfo).port}/Services/`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it('says which files are not served sandboxed or without a Content-Disposition', async () => {
    const rows = await checkFiles({
      serviceRoot: root,
      paths: [
        'Uploads/safe.svg',
        'Uploads/bare.html',
        'Uploads/no-disposition.pdf',
        'Uploads/same-origin.svg',
        'Uploads/Week 3.pdf',
        'Uploads/gone.png',
      ],
    });
    // Shortens each note to a tag so that the comparison does not hang on its full wording; a note
    // with neither word, such as the error status, stays whole.
    const faults = (row: (typeof rows)[number]) =>
      row.notes.map((note) =>
        note.includes('sandbox') ? 'sandbox' : note.includes('Disposition') ? 'disposition' : note,
      );
    // Rows come in the order of the paths given. A sandbox that allows both scripts and same
    // origin counts as no sandbox, while one listed after another directive is accepted.
    expect(rows.map((row) => [row.request, row.ok, faults(row)])).toEqual([
      ['file Uploads/safe.svg', true, []],
      ['file Uploads/bare.html', false, ['sandbox', 'disposition']],
      ['file Uploads/no-disposition.pdf', false, ['disposition']],
      ['file Uploads/same-origin.svg', false, ['sandbox']],
      ['file Uploads/Week 3.pdf', true, []],
      ['file Uploads/gone.png', false, ['error status 404', 'sandbox', 'disposition']],
    ]);
    // Opened as the app's tab opens them: the app's address for the path, and no token.
    expect(asked.map((a) => a.authorization)).toEqual(rows.map(() => undefined));
    expect(formatRows(rows)).toMatch(
      /file Uploads\/bare\.html\s+200\s+FAULT: not served with "Content-Security-Policy: sandbox"/,
    );
  });

  it('says so when no file was named', async () => {
    // An empty list still yields one row, which is ok and points to the --file option.
    expect(await checkFiles({ serviceRoot: root, paths: [] })).toEqual([
      expect.objectContaining({ ok: true, notes: [expect.stringContaining('--file')] }),
    ]);
  });
});

describe('the school checker and the files its answers name', () => {
  let server: RunningDemoServer;
  beforeAll(async () => {
    server = await startDemoServer({ port: 0, testMode: true });
  });
  afterAll(async () => {
    await server.close();
  });

  it("opens each file of an answer's filePaths, and those given", async () => {
    server.demo.testControl?.clear();
    // The empty string and the null beside the real path must not lead to a failing file row.
    server.demo.testControl?.add({
      method: 'PUT',
      path: 'api/homework/getHomeWorkByDateNyUserId',
      status: 200,
      body: [{ homeWorkName: 'Fractions', filePaths: ['Uploads/Homework/2026/worksheet.pdf', '', null] }],
    });
    const rows = await checkSchool({
      serviceRoot: `${server.url}/Services/`,
      user: '3101',
      password: 'sunrise24',
      files: ['Uploads/Tests/hostile-drawing.svg'],
    });
    const files = rows.filter((row) => row.request.startsWith('file '));
    // Files given by the caller come before those found in answers. Only the first two rows are
    // pinned; any further file row just has to be ok.
    expect(files.slice(0, 2).map((row) => [row.request, row.ok])).toEqual([
      ['file Uploads/Tests/hostile-drawing.svg', true],
      ['file Uploads/Homework/2026/worksheet.pdf', true],
    ]);
    // The demo school serves every file sandboxed, with a Content-Disposition.
    expect(files.filter((row) => !row.ok)).toEqual([]);
  });
});
