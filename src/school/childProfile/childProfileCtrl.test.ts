/*
 * Runs the child profile controller inside a test app whose HTTP port holds each request until the
 * test answers or fails it. A test enters the screen, which sends the section lookup, then settles
 * the answer and reads the controller's flags and getters. The cases cover the row order, the edit
 * flag, the picture address, absent or odd data, and how the load flags move through failures and
 * retries.
 */
import { describe, expect, it } from 'vitest';
import { SECTION_LOOKUP } from '../../testing/requestPaths';
import { createTestApp, signedIn, TEST_ROOT, type TestApp } from '../../testing/testApp';
import { type ChildProfileCtrl, DEFAULT_AVATAR } from './childProfileCtrl';

/**
 * Each value carries the parent's name and a suffix for its field, so a row that reads the wrong
 * field or the wrong parent fails the comparison. The contact number is a number on purpose: the
 * row must show it as text.
 */
const parent = (name: string) => ({
  name,
  educationQualification: `${name} q`,
  occupation: `${name} o`,
  designation: `${name} d`,
  company: `${name} c`,
  contactNumber: 9845012300,
  email: `${name}@example.org`,
  residentialAddress: `${name} r`,
  officeAddress: `${name} off`,
});

/**
 * A full answer that the tests vary by spreading it and replacing one field. The null religion
 * must give an empty value, and parentDetailsEdit is text, not a boolean, because the controller
 * compares it with the text "true".
 */
const record = {
  admissionId: 123,
  studentName: 'Mira Solano',
  admissionNo: '3101',
  academicYearName: '2026-2027',
  studentClassName: 'IV',
  sectionName: 'A',
  dateOfBirth: '14-03-2017',
  gender: 'Female',
  bloodGroup: 'O+',
  birthPlace: 'Verrindale',
  nationality: 'Indian',
  motherTongue: 'Kannada',
  religion: null,
  countryName: 'India',
  casteName: 'General',
  subCast: 'Sub',
  aadharNo: 'XXXX',
  transportMode: 'School Bus',
  fatherDetails: parent('Arun'),
  motherDetails: parent('Leena'),
  correspondenceEmail: 'family@example.org',
  correspondenceContactNo: '9845012345',
  parentsResidentialAddress: 'Residential',
  parentsPermanentAddress: 'Permanent',
  imageUrl: 'Uploads/Students/2026/mira.png',
  parentDetailsEdit: 'true',
};

/**
 * The stored values must be in place before the navigation, since the controller reads the
 * admission id and the service root once, in its constructor. On return the lookup is out but
 * unanswered, so a test can still look at the loading state.
 */
async function onProfile(stored = signedIn({ admissionId: '123' })) {
  const app = await createTestApp(stored);
  app.tap(() => app.ctx.nav.go('childProfile'));
  return { app, ctrl: app.ctx.nav.current?.ctrl as ChildProfileCtrl };
}

/**
 * Settling after the response lets the controller's callbacks run before the test reads its flags.
 * A status of 0 stands for a load that failed.
 */
async function answer(app: TestApp, status: number, body?: unknown) {
  app.ports.http.take(SECTION_LOOKUP).respond(status, body);
  await app.settle();
}

/**
 * Flattens the screen into one list, so a single comparison covers headings, labels, values and
 * their order. The first block's heading stays in the list as null, and concat spreads the array
 * of other details into single entries.
 */
const labelled = (ctrl: ChildProfileCtrl) =>
  [...ctrl.blocks.flatMap((b) => [b.heading, ...b.rows.map((r) => `${r.label}=${r.value}`)])].concat(
    'Other Details',
    ctrl.otherDetails.map((r) => `${r.label}=${r.value}`),
  );

describe('the child profile', () => {
  it('shows every row of the record in order, both parents, and the other details', async () => {
    const { app, ctrl } = await onProfile();
    expect(app.ports.http.take(SECTION_LOOKUP).url).toBe(`${TEST_ROOT}${SECTION_LOOKUP}123`);
    // Before the answer there is no record, so the picture falls back to the avatar and editing is
    // off.
    expect([ctrl.loader, ctrl.picture, ctrl.canEdit]).toEqual([true, DEFAULT_AVATAR, false]);
    await answer(app, 200, record);
    expect(ctrl.loader).toBe(false);
    // Only the name row carries the parent's title; the other labels are the same for both
    // parents.
    const parentRows = (who: string, name: string) => [
      `${who} Name=${name}`,
      `Qualification=${name} q`,
      `Occupation=${name} o`,
      `Designation=${name} d`,
      `Company=${name} c`,
      'Contact No.=9845012300',
      `E-Mail=${name}@example.org`,
      `Residential Address=${name} r`,
      `Office Address=${name} off`,
    ];
    // The order comes from the controller's label tables, not from the record: the permanent
    // address precedes the residential one although the record lists them the other way round.
    expect(labelled(ctrl)).toEqual([
      null,
      'Student Name=Mira Solano',
      'Admission No.=3101',
      'Academic Year=2026-2027',
      'Class=IV',
      'Section=A',
      'Date of Birth=14-03-2017',
      'Gender=Female',
      'Blood Group=O+',
      'Birth Place=Verrindale',
      'Nationality=Indian',
      'Mother Tongue=Kannada',
      'Religion=',
      'Country=India',
      'Category=General',
      'Caste=Sub',
      'Aadhar No.=XXXX',
      'Transport Mode=School Bus',
      'Father Details',
      ...parentRows('Father', 'Arun'),
      'Mother Details',
      ...parentRows('Mother', 'Leena'),
      'Other Details',
      'Correspondence E-Mail=family@example.org',
      'Correspondence Mobile No.=9845012345',
      "Parent's Permanent Address=Permanent",
      "Parent's Residential Address=Residential",
    ]);
    expect(ctrl.picture).toBe(`${TEST_ROOT}Uploads/Students/2026/mira.png`);
  });

  it.each([
    ['the text "true"', 'true', true],
    ['the text "false"', 'false', false],
    ['the boolean true', true, false],
    ['the text "TRUE"', 'TRUE', false],
    ['absent', undefined, false],
  ])('with parentDetailsEdit %s the edit link shows: %s', async (_label, flag, shown) => {
    const { app, ctrl } = await onProfile();
    await answer(app, 200, { ...record, parentDetailsEdit: flag });
    expect(ctrl.canEdit).toBe(shown);
    // Called directly even where the link is hidden: editProfile checks the flag itself, so the
    // state must stay "childProfile" in those cases.
    app.tap(() => ctrl.editProfile());
    expect(app.state).toBe(shown ? 'profileEdit' : 'childProfile');
  });

  // Unencoded, "#" would start a fragment and "?" a query, cutting the path short. The space
  // becomes %20, "#" %23 and "?" %3F, while the slashes between segments stay.
  it('a picture path holding "#" or "?" is addressed by its encoded segments', async () => {
    const { app, ctrl } = await onProfile();
    await answer(app, 200, { ...record, imageUrl: 'Uploads/Students/Mira #2?.png' });
    expect(ctrl.picture).toBe(`${TEST_ROOT}Uploads/Students/Mira%20%232%3F.png`);
  });

  it.each([[null], [undefined], ['']])('a picture path %j shows the default avatar', async (imageUrl) => {
    const { app, ctrl } = await onProfile();
    await answer(app, 200, { ...record, imageUrl });
    expect(ctrl.picture).toBe(DEFAULT_AVATAR);
  });

  it.each([[null], [undefined]])(
    'a mother record %j shows the block with its labels and empty values',
    async (motherDetails) => {
      const { app, ctrl } = await onProfile();
      await answer(app, 200, { ...record, motherDetails });
      // Index 2 is the mother's block, after the pupil's and the father's.
      const mother = ctrl.blocks[2];
      expect(mother?.heading).toBe('Mother Details');
      expect(mother?.rows.map((r) => r.label)).toEqual([
        'Mother Name',
        'Qualification',
        'Occupation',
        'Designation',
        'Company',
        'Contact No.',
        'E-Mail',
        'Residential Address',
        'Office Address',
      ]);
      // "every" also holds for an empty list, so this check means something only together with the
      // label comparison above.
      expect(mother?.rows.every((r) => r.value === '')).toBe(true);
    },
  );

  it('no child selected: the lookup goes out with "null"; an answer without a record shows the no-data card', async () => {
    const { app, ctrl } = await onProfile(signedIn());
    expect(app.ports.http.take(SECTION_LOOKUP).url).toBe(`${TEST_ROOT}${SECTION_LOOKUP}null`);
    await answer(app, 200, null);
    expect([ctrl.loader, ctrl.isDataAvailable, ctrl.loadFailed, ctrl.canEdit]).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });

  it('after an answer without a record and a failed reload, "Try again" shows neither card under the overlay', async () => {
    const { app, ctrl } = await onProfile();
    await answer(app, 200, null);
    app.tap(() => ctrl.refresh());
    await answer(app, 0);
    expect([ctrl.isDataAvailable, ctrl.loadFailed]).toEqual([false, true]);
    app.tap(() => ctrl.retry());
    // Retrying sets isDataAvailable back to true though no record has arrived; were it still
    // false, the no-data card would show under the overlay.
    expect([ctrl.loader, ctrl.loadFailed, ctrl.isDataAvailable]).toEqual([true, false, true]);
  });

  it('a failed lookup ends the overlay with the failure card, and "Try again" loads the record', async () => {
    const { app, ctrl } = await onProfile();
    app.ports.http.take(SECTION_LOOKUP).fail();
    await app.settle();
    expect([ctrl.loader, ctrl.loadFailed, ctrl.picture, ctrl.canEdit]).toEqual([
      false,
      true,
      DEFAULT_AVATAR,
      false,
    ]);
    // The failure is told by the card alone, with no popup on top.
    expect(app.ctx.overlays.popup).toBeNull();
    app.tap(() => ctrl.retry());
    expect([ctrl.loader, ctrl.loadFailed]).toEqual([true, false]);
    await answer(app, 200, record);
    expect([ctrl.loadFailed, ctrl.canEdit, ctrl.blocks[0]?.rows[0]?.value]).toEqual([
      false,
      true,
      'Mira Solano',
    ]);
  });

  it('a failed lookup changes nothing but the overlay and the failure card: the record of an earlier answer stays', async () => {
    const { app, ctrl } = await onProfile();
    app.ports.http.take(SECTION_LOOKUP).fail();
    await app.settle();
    // isDataAvailable is true from the start and a failure does not touch it, so here it does not
    // prove that a record is held.
    expect([ctrl.loader, ctrl.isDataAvailable, ctrl.loadFailed]).toEqual([false, true, true]);
    app.tap(() => ctrl.retry());
    app.tap(() => ctrl.retry());
    // Two loads out at once: the first answers with a record, the second fails after it.
    const [, first, second] = app.ports.http.sent(SECTION_LOOKUP);
    // The skipped entry of the list is the entry load that has already failed. The second failure
    // must raise loadFailed yet keep the first answer's record, which pictureAlt shows: without a
    // record it would read "Child".
    first?.respond(200, record);
    await app.settle();
    second?.fail();
    await app.settle();
    expect([ctrl.loader, ctrl.isDataAvailable, ctrl.loadFailed, ctrl.pictureAlt]).toEqual([
      false,
      true,
      true,
      'Mira Solano',
    ]);
  });

  it('a hostile or odd record never breaks the rows: objects and lists show as empty', async () => {
    const { app, ctrl } = await onProfile();
    await answer(app, 200, {
      studentName: { html: '<b>x</b>' },
      admissionNo: 3101,
      fatherDetails: 'not a record',
      motherDetails: [1, 2],
      imageUrl: 42,
    });
    // An object has no text to show and gives an empty value, while the number 3101 is shown as
    // "3101".
    expect(ctrl.blocks[0]?.rows.slice(0, 2).map((r) => r.value)).toEqual(['', '3101']);
    expect(ctrl.blocks[1]?.rows.every((r) => r.value === '')).toBe(true);
    // The picture path must be text, so the number 42 leads to the avatar.
    expect(ctrl.picture).toBe(DEFAULT_AVATAR);
  });
});
