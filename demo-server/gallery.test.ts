/*
 * Exercises the gallery, settings and holiday endpoints through an app that each test creates for
 * itself. A test signs in as parentA first, because the calls that follow need the token.
 */
import { describe, expect, it } from 'vitest';
import { createDemoApp } from './server';
import { api, parentA, signIn } from './testHelpers';

describe('gallery and holidays on the demo school', () => {
  it('lists the albums with outside links, one of which is not a web address', async () => {
    const { app } = createDemoApp();
    const token = await signIn(app, parentA);
    const gallery = await (await api(app, 'GET', 'api/gallery/getGallery', { token })).json();
    // Order and count matter here, and new URL throws on a link that is not absolute.
    expect(gallery.map((item: { link: string }) => new URL(item.link).protocol)).toEqual([
      'https:',
      'https:',
      'http:',
      'ftp:',
    ]);
  });

  it("answers the holidays of the settings' current academic year, and none for another year", async () => {
    const { app } = createDemoApp();
    const token = await signIn(app, parentA);
    const [settings] = await (await api(app, 'GET', 'api/setting/getsettings', { token })).json();
    const year = settings.currentAcademicYearId;
    const holidays = await (
      await api(app, 'GET', `api/holiday/getHolidaysDetails/${year}`, { token })
    ).json();
    expect(holidays).toContainEqual(
      expect.objectContaining({ holidayDate: '26-01-2027', holidayName: 'Republic Day' }),
    );
    // A plain object inherits __proto__ and constructor, so a bare lookup by year would find
    // something for them; the answer must still be an empty list.
    for (const other of ['99', 'null', '__proto__', 'constructor']) {
      const answer = await api(app, 'GET', `api/holiday/getHolidaysDetails/${other}`, { token });
      expect(await answer.json()).toEqual([]);
    }
    expect((await api(app, 'GET', 'api/gallery/getGallery')).status).toBe(401);
  });
});
