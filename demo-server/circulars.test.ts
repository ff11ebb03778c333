/*
 * Checks which circulars a parent may read, both for one child and for all the parent's children
 * together, and that the files they name can be fetched. Requests go through `titles`, which signs
 * in on a fresh app each time, so the cases share no session. The expected titles rest on the demo
 * fixtures and are compared in order, so a change to the fixtures or to the sorting shows up here.
 */
import { describe, expect, it } from 'vitest';
import { createDemoApp } from './server';
import { api, parentA, parentB, parentC, signIn } from './testHelpers';

const BY_IDS = 'api/circular/getCircularByClassIdOrSectionId';

/**
 * Returns the status and the whole parsed body, not just titles, so the same helper serves the
 * refusals; `titlesOf` picks out the titles afterwards.
 */
async function titles(account: typeof parentA, path: string) {
  const { app } = createDemoApp();
  const token = await signIn(app, account);
  const response = await api(app, 'GET', path, { token });
  return { status: response.status, body: (await response.json()) as unknown };
}

const titlesOf = (body: unknown) => (body as { circularTitle: string }[]).map((c) => c.circularTitle);

describe('circulars of a child', () => {
  it.each([
    {
      child: '123 Mira, section 11 / class 4',
      path: `${BY_IDS}/11/4/123`,
      account: parentA,
      shown: ['Annual Sports Day', 'Science Fair', 'Parent-Teacher Meeting'],
    },
    {
      child: '124 Tobin, section 22 / class 7',
      path: `${BY_IDS}/22/7/124`,
      account: parentA,
      shown: ['Annual Sports Day', 'Parent-Teacher Meeting', 'Holiday Homework Help Desk'],
    },
    {
      child: '125 Robin, no section / class 1',
      path: `${BY_IDS}/nosection/1/125`,
      account: parentA,
      shown: ['Annual Sports Day', 'Library Week'],
    },
    {
      child: '140 Kian, section 33 / no class',
      path: `${BY_IDS}/33/noclass/140`,
      account: parentC,
      shown: ['Annual Sports Day', 'Winter Uniform'],
    },
  ])('$child', async ({ path, account, shown }) => {
    const { status, body } = await titles(account, path);
    expect(status).toBe(200);
    expect(titlesOf(body)).toEqual(shown);
  });

  it('answers circulars in the shape the app reads, pictures left out where there are none', async () => {
    const { body } = await titles(parentA, `${BY_IDS}/22/7/124`);
    // Picks the first and third circular by position, which matches the order expected for child
    // 124 above.
    const [sports, , helpDesk] = body as Record<string, unknown>[];
    // Compares the full sorted key list, so an added field fails as surely as a missing one, while
    // the order of keys doesn't matter.
    expect(Object.keys(sports ?? {}).sort()).toEqual([
      'circularDescription',
      'circularId',
      'circularTitle',
      'filePaths',
      'imageUrls',
      'publishOn',
    ]);
    expect(sports?.imageUrls).toHaveLength(3);
    expect(helpDesk).not.toHaveProperty('imageUrls');
  });

  it.each([
    {
      case: "another family's child",
      path: `${BY_IDS}/nosection/noclass/131`,
      account: parentA,
      status: 404,
    },
    { case: 'no child ("null")', path: `${BY_IDS}/11/4/null`, account: parentA, status: 404 },
    { case: "ids that are not the child's", path: `${BY_IDS}/22/7/123`, account: parentA, status: 400 },
    {
      case: 'a placeholder for an id the record has',
      path: `${BY_IDS}/nosection/4/123`,
      account: parentA,
      status: 400,
    },
  ])('refuses $case', async ({ path, account, status }) => {
    const result = await titles(account, path);
    expect(result.status).toBe(status);
    expect(result.body).toHaveProperty('message');
  });

  it('needs a token', async () => {
    const { app } = createDemoApp();
    expect((await api(app, 'GET', `${BY_IDS}/11/4/123`)).status).toBe(401);
    expect((await api(app, 'GET', 'api/user/getAdmissionId')).status).toBe(401);
  });
});

describe("the parent's own list (no child selected)", () => {
  // Each circular appears once however many children it reaches: the three lists of parent A's
  // children above hold 3 + 3 + 2 = 8 titles, but only 5 different ones.
  it.each([
    {
      parent: 'A, three children',
      account: parentA,
      shown: [
        'Annual Sports Day',
        'Science Fair',
        'Parent-Teacher Meeting',
        'Library Week',
        'Holiday Homework Help Desk',
      ],
    },
    { parent: 'B, no children: the whole school only', account: parentB, shown: ['Annual Sports Day'] },
    {
      parent: 'C, a child with neither and one with a section',
      account: parentC,
      shown: ['Annual Sports Day', 'Winter Uniform'],
    },
  ])('parent $parent', async ({ account, shown }) => {
    const { status, body } = await titles(account, 'api/user/getAdmissionId');
    expect(status).toBe(200);
    expect(titlesOf(body)).toEqual(shown);
  });
});

describe('circular files', () => {
  it('serves every picture and file the circulars name, without a token', async () => {
    const { app } = createDemoApp();
    const token = await signIn(app, parentA);
    const all = (await (await api(app, 'GET', 'api/user/getAdmissionId', { token })).json()) as {
      filePaths: string[];
      imageUrls?: string[];
    }[];
    // `filePaths` can hold empty strings and `imageUrls` can be absent, so both are evened out
    // before anything is fetched.
    const named = all.flatMap((c) => [...c.filePaths, ...(c.imageUrls ?? [])]).filter((p) => p !== '');
    // Guards the loop below, which would pass without checking anything if the list came back
    // empty.
    expect(named.length).toBeGreaterThan(8);
    for (const path of named) {
      const response = await app.request(`/Services/${path}`);
      // The path is put on both sides so that a failure names the file concerned.
      expect({ path, status: response.status }).toEqual({ path, status: 200 });
      const type = response.headers.get('Content-Type') ?? '';
      expect(type).toMatch(path.endsWith('.pdf') ? /application\/pdf/ : /image\/png/);
    }
  });
});
