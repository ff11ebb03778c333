/*
 * Checks the admission details form by driving its controller inside a test app with a faked HTTP
 * port: requests are taken by path, answered by hand, and the controller's state is read
 * afterwards. A form is ready once two requests are answered in turn, the section lookup and then
 * the transport modes, and the helpers at the top wrap that sequence. The cases then follow the
 * life of an edit: loading, the bus fields, the rules of each field, the update request, and the
 * recovery after a 500. Expected values lean on the shared record and mode list, so changing
 * either one affects many cases at once.
 */
import { describe, expect, it } from 'vitest';
import type { ServerErrorCtrl } from '../../shell/serverError/serverErrorCtrl';
import { SECTION_LOOKUP } from '../../testing/requestPaths';
import { createTestApp, signedIn, TEST_ROOT, type TestApp } from '../../testing/testApp';
import {
  PARENT_FIELDS,
  type ProfileEditformCtrl,
  SAVE_FAILED,
  SAVE_REFUSED,
  STUDENT_FIELDS,
  UPDATE,
} from './profileEditformCtrl';

const DROPDOWNS = 'api/common/getAllDropdownForRegistrationForm';

/**
 * Mode 11 stands before mode 1, so a lookup that matched ids by their first digit would pick
 * School Van for a record holding 1. Id 2 carries the exact name the controller compares with to
 * hide the bus fields. The blood groups are extra data in the same answer; the form reads just
 * `transportModes`.
 */
const MODES = {
  transportModes: [
    { modeOfTransportId: 11, transportName: 'School Van' },
    { modeOfTransportId: 1, transportName: 'School Bus' },
    { modeOfTransportId: 2, transportName: 'Own Transport' },
  ],
  bloodGroups: [{ id: 1, name: 'O+' }],
};

/**
 * Holds more than the form can edit: occupation, designation, company and office address have no
 * field. They are here so that the save cases can show a parent record going back whole, with the
 * edited values replaced inside it.
 */
const father = {
  parentId: 77,
  name: 'Arun Solano',
  educationQualification: 'B.E.',
  occupation: 'Engineer',
  designation: 'Site Manager',
  company: 'Hillside Builders',
  contactNumber: '9845012300',
  email: 'arun.solano@example.org',
  residentialAddress: '12 Lake View Road',
  officeAddress: '4 Market Street',
};

/**
 * Satisfies every rule as it stands, so a case that breaks one field knows that field alone
 * disables Save. `admissionId`, `studentName` and `parentDetailsEdit` are not among the update
 * body's keys and must not come back in a save. The mother's null e-mail counts as empty, which is
 * allowed because that field is optional.
 */
const record = {
  admissionId: 123,
  admissionTempId: 5123,
  studentName: 'Mira Solano',
  modeOfTransportId: 1,
  busRoute: 'Route 4',
  busArea: 'Hillside',
  busStop: 'Clock Tower',
  fatherDetails: father,
  motherDetails: { ...father, parentId: 78, name: 'Leena Solano', contactNumber: '9845012345', email: null },
  correspondenceEmail: 'solano.family@example.org',
  correspondenceContactNo: '9845012345',
  parentsResidentialAddress: '12 Lake View Road',
  parentsPermanentAddress: '7 Temple Street',
  parentDetailsEdit: 'true',
};

async function onForm() {
  // The controller reads `admissionId` from the store in its constructor, so the id has to be in
  // place before the navigation. It is text here and ends up as the last part of the lookup's URL.
  // The form is returned with the lookup still unanswered.
  const app = await createTestApp(signedIn({ admissionId: '123' }));
  app.tap(() => app.ctx.nav.go('profileEdit'));
  return { app, ctrl: app.ctx.nav.current?.ctrl as ProfileEditformCtrl };
}

/**
 * Awaiting `settle` matters: assertions made after this helper see the state the controller
 * reached once the answer was handled, including any follow-up request it sent.
 */
async function answer(app: TestApp, path: string, status: number, body?: unknown) {
  app.ports.http.take(path).respond(status, body);
  await app.settle();
}

/** The form with the record (changed by `changes`) and the transport modes arrived. */
async function loadedForm(changes: Record<string, unknown> = {}, modes: unknown = MODES) {
  const { app, ctrl } = await onForm();
  // The lookup has to be answered first, since the modes are requested from its success callback
  // and there would be no such request to take before that. The merge is shallow: a change to
  // `fatherDetails` or `motherDetails` replaces the whole parent record.
  await answer(app, SECTION_LOOKUP, 200, { ...record, ...changes });
  await answer(app, DROPDOWNS, 200, modes);
  return { app, ctrl };
}

const type = (app: TestApp, ctrl: ProfileEditformCtrl, id: string, text: string) =>
  app.tap(() => ctrl.setValue(id, text));

describe('loading the form', () => {
  it('sends the lookup, ends the overlay with it, then asks for the transport modes', async () => {
    const { app, ctrl } = await onForm();
    expect([ctrl.loader, ctrl.hasRecord, ctrl.showBusRoutes]).toEqual([true, false, false]);
    expect(app.ports.http.take(SECTION_LOOKUP).url).toBe(`${TEST_ROOT}${SECTION_LOOKUP}123`);
    await answer(app, SECTION_LOOKUP, 200, record);
    // The overlay ends with the lookup, not with the modes, so the form is usable while the
    // drop-down is still empty. `modeOptions` turns the list's initial null into an empty array.
    expect([ctrl.loader, ctrl.hasRecord, ctrl.modeOptions]).toEqual([false, true, []]);
    expect(ctrl.shownValue('correspondenceContactNo')).toBe('9845012345');
    const modes = app.ports.http.take(DROPDOWNS);
    expect([modes.method, modes.url]).toEqual(['GET', `${TEST_ROOT}${DROPDOWNS}`]);
    modes.respond(200, MODES);
    await app.settle();
    expect(ctrl.modeOptions.map((o) => o.text)).toEqual(['School Van', 'School Bus', 'Own Transport']);
    // The selected mode is the text '1' although the record holds the number 1, because `modeKey`
    // turns both ids into text before they are compared.
    expect([ctrl.selectedMode, ctrl.showBusRoutes, ctrl.canSave]).toEqual(['1', true, true]);
  });

  it('a failed lookup shows the failure card over no form and sends nothing more; "Try again" loads again', async () => {
    const { app, ctrl } = await onForm();
    await answer(app, SECTION_LOOKUP, 404, { message: 'gone' });
    // The record is cleared when the lookup is sent and filled only by a successful answer, so a
    // failure leaves it empty. An empty record also keeps `canSave` false, even though no field is
    // listed for correction.
    expect([ctrl.loader, ctrl.loadFailed, ctrl.hasRecord, ctrl.canSave]).toEqual([false, true, false, false]);
    expect(app.ports.http.open).toEqual([]);
    expect(app.ctx.overlays.popup).toBeNull();
    app.tap(() => ctrl.retry());
    await answer(app, SECTION_LOOKUP, 200, record);
    expect([ctrl.loadFailed, ctrl.hasRecord]).toEqual([false, true]);
  });

  it('an empty record shows the no-data card alone: no transport modes are asked for, so no failure card can join it', async () => {
    const { app, ctrl } = await onForm();
    await answer(app, SECTION_LOOKUP, 200, {});
    expect([ctrl.loader, ctrl.isDataAvailable, ctrl.hasRecord]).toEqual([false, false, false]);
    expect(app.ports.http.sent(DROPDOWNS)).toEqual([]);
    expect([ctrl.loadFailed, ctrl.modesFailed]).toEqual([false, false]);
  });

  it('modes that fail leave the drop-down empty and the bus fields hidden; "Try again" asks for the modes alone and keeps the typing', async () => {
    const { app, ctrl } = await onForm();
    await answer(app, SECTION_LOOKUP, 200, record);
    await answer(app, DROPDOWNS, 0);
    // The bus fields start hidden and are switched by `showRoutes`, which runs when the modes
    // arrive or a mode is chosen. With no list there is no entry for mode 1, hence the empty
    // selection.
    expect([ctrl.modesFailed, ctrl.showBusRoutes, ctrl.modeOptions, ctrl.selectedMode]).toEqual([
      true,
      false,
      [],
      '',
    ]);
    // The drop-down shows "Select Mode of Transport" but the record keeps its mode: Save is offered.
    expect(ctrl.canSave).toBe(true);
    type(app, ctrl, 'parentsPermanentAddress', '9 New Street');
    app.tap(() => ctrl.retry());
    // One open request proves that the lookup was not repeated. Repeating it would go through
    // `sendRequests`, whose answer resets `typed` and would lose the address entered just above.
    expect(app.ports.http.open.map((r) => r.url)).toEqual([`${TEST_ROOT}${DROPDOWNS}`]);
    await answer(app, DROPDOWNS, 200, MODES);
    expect([ctrl.modesFailed, ctrl.showBusRoutes, ctrl.shownValue('parentsPermanentAddress')]).toEqual([
      false,
      true,
      '9 New Street',
    ]);
  });
});

describe('the Own Transport rule', () => {
  // Each row reaches the bus fields by a different path. 1 and '11' find an entry that is not Own
  // Transport, so the fields appear. 2 finds Own Transport. 99 finds no entry, so `showRoutes`
  // leaves the initial false. Null and 0 do not count as a held mode, so `showRoutes` is not
  // called at all.
  it.each([
    ['mode 1, listed after 11', 1, true],
    ['mode "11" as text', '11', true],
    ['Own Transport', 2, false],
    ['a mode the list lacks', 99, false],
    ['no mode', null, false],
    ['mode 0', 0, false],
  ])('a record with %s: bus fields shown %s', async (_label, modeOfTransportId, shown) => {
    const { ctrl } = await loadedForm({ modeOfTransportId });
    expect(ctrl.showBusRoutes).toBe(shown);
    expect(ctrl.studentFields.map((f) => f.label)).toEqual(
      shown ? ['Bus Route', 'Bus Area', 'Bus Stop'] : [],
    );
  });

  it('a mode 1 is judged by the entry of id 1 whatever the order of the list', async () => {
    const { ctrl } = await loadedForm(
      {},
      {
        transportModes: [
          { modeOfTransportId: 1, transportName: 'Own Transport' },
          { modeOfTransportId: 11, transportName: 'School Van' },
        ],
      },
    );
    expect(ctrl.showBusRoutes).toBe(false);
  });

  it('switching to Own Transport hides the bus fields, back shows them with their values; "Select" keeps them and disables Save', async () => {
    const { app, ctrl } = await loadedForm();
    type(app, ctrl, 'busStop', 'Market Gate');
    app.tap(() => ctrl.chooseMode('2'));
    // The record takes the list entry's own id, the number 2, and not the text key '2' passed by
    // the drop-down, so the type the server used is what goes back to it.
    expect([ctrl.showBusRoutes, ctrl.newAdmission.modeOfTransportId, ctrl.canSave]).toEqual([false, 2, true]);
    app.tap(() => ctrl.chooseMode('1'));
    expect(ctrl.showBusRoutes).toBe(true);
    expect(['busRoute', 'busArea', 'busStop'].map((id) => ctrl.shownValue(id))).toEqual([
      'Route 4',
      'Hillside',
      'Market Gate',
    ]);
    // No mode has an empty key, so this choice finds no entry and stores null. `showRoutes`
    // ignores an id without an entry, which is why the bus fields stay visible, while the null id
    // makes the mode count as missing and disables Save.
    app.tap(() => ctrl.chooseMode(''));
    expect([ctrl.showBusRoutes, ctrl.selectedMode, ctrl.modeMissing, ctrl.canSave]).toEqual([
      true,
      '',
      true,
      false,
    ]);
  });

  it('a hidden bus field takes no part in validation', async () => {
    const { app, ctrl } = await loadedForm();
    // One character is below the bus area's minimum of two. After the switch the record still
    // holds 'x', but `shownFields` no longer includes the bus fields, so the broken value stops
    // counting.
    type(app, ctrl, 'busArea', 'x');
    expect(ctrl.canSave).toBe(false);
    app.tap(() => ctrl.chooseMode('2'));
    expect(ctrl.canSave).toBe(true);
  });
});

describe('the rules of the fields', () => {
  // The number must be exactly ten characters after trimming, which is why the padded one passes.
  // '0984501234' and the full-width digits are also ten characters long, so the length rule lets
  // them through and it is the pattern that rejects them.
  it.each([
    ['9845012345', true],
    ['6000000000', true],
    ['7999999999', true],
    [' 9845012345 ', true],
    ['5845012345', false],
    ['984501234', false],
    ['98450123456', false],
    ['98450 12345', false],
    ['09845012345', false],
    ['0984501234', false],
    ['+919845012345', false],
    ['９８４５０１２３４５', false],
    ['', false],
  ])('Correspondence Mobile No. %j valid: %s', async (text, valid) => {
    const { app, ctrl } = await loadedForm();
    type(app, ctrl, 'correspondenceContactNo', text);
    expect(ctrl.brokenRule('correspondenceContactNo') === null).toBe(valid);
    expect(ctrl.canSave).toBe(valid);
  });

  // The long address is 89 + 12 = 101 characters, one over the limit of 100. The ending may have
  // ten letters but not eleven, as the `abcdefghij` and `abcdefghijk` rows show. Surrounding
  // spaces pass because `setValue` trims them before the rules are applied; a space inside does
  // not.
  it.each([
    ['solano.family@example.org', true],
    ['a_b-c.d@ex-ample.co.in', true],
    ['A1@x.abcdefghij', true],
    ['  ines@example.org ', true],
    ['a..b@example.org', false],
    ['a@example.abcdefghijk', false],
    ['.a@example.org', false],
    ['a@example', false],
    ['a@example.org.abcdef', false],
    ['josé@example.org', false],
    ['a b@example.org', false],
    [`${'a'.repeat(89)}@example.org`, false],
    ['', false],
  ])('Correspondence E-Mail %j valid: %s', async (text, valid) => {
    const { app, ctrl } = await loadedForm();
    type(app, ctrl, 'correspondenceEmail', text);
    expect(ctrl.brokenRule('correspondenceEmail') === null).toBe(valid);
  });

  // An empty optional field breaks nothing, yet once it holds text the pattern applies. Three
  // spaces are trimmed to an empty value, so they fail the required check of the correspondence
  // e-mail.
  it.each([
    ['fatherEmail', '', true],
    ['fatherEmail', 'arun@example', false],
    ['correspondenceEmail', '   ', false],
  ])('%s %j valid: %s (only the correspondence e-mail is required)', async (id, text, valid) => {
    const { app, ctrl } = await loadedForm();
    type(app, ctrl, id, text);
    expect(ctrl.brokenRule(id) === null).toBe(valid);
  });

  // The bus route accepts a single character where the other addresses need two. An accented
  // letter is accepted inside an address but not as its first character. In the picture rows, 1 +
  // 499 pictures is 999 UTF-16 units, so a limit based on `length` would wrongly reject the valid
  // one.
  it.each([
    ['busRoute', 'A', true],
    ['busArea', 'A', false],
    ['busStop', 'A', false],
    ['busStop', 'AB', true],
    ['parentsPermanentAddress', '#12 Main Road', true],
    ['parentsPermanentAddress', '@Home, 5th Cross', true],
    ['parentsPermanentAddress', '12, Rue de la Paix, Café Corner', true],
    ['parentsPermanentAddress', '-12 Main Road', false],
    ['parentsPermanentAddress', '##12 Main Road', false],
    ['parentsPermanentAddress', '12 Main Road ~ Old Town', false],
    ['parentsPermanentAddress', '12 Main `Road`', false],
    ['parentsPermanentAddress', 'École Road', false],
    ['parentsPermanentAddress', '', true],
    ['fatherResidentialAddress', 'A'.repeat(500), true],
    ['fatherResidentialAddress', 'A'.repeat(501), false],
    // Characters, not code units: 1 + 499 pictures is 500 characters.
    ['motherResidentialAddress', `A${'🏠'.repeat(499)}`, true],
    ['motherResidentialAddress', `A${'🏠'.repeat(500)}`, false],
  ])('%s %j valid: %s', async (id, text, valid) => {
    const { app, ctrl } = await loadedForm();
    type(app, ctrl, id, text);
    expect(ctrl.brokenRule(id) === null).toBe(valid);
  });

  it('typed values are trimmed in the record while the field keeps the typing', async () => {
    const { app, ctrl } = await loadedForm();
    type(app, ctrl, 'parentsPermanentAddress', '  7 Temple Street ');
    expect(ctrl.shownValue('parentsPermanentAddress')).toBe('  7 Temple Street ');
    expect(ctrl.valueOf('parentsPermanentAddress')).toBe('7 Temple Street');
    expect(ctrl.newAdmission.parentsPermanentAddress).toBe('7 Temple Street');
  });

  it('a loaded value that breaks a rule disables Save at once; its mark waits for a change or a blur', async () => {
    const { app, ctrl } = await loadedForm({
      correspondenceContactNo: '+91 9845012345',
      parentsResidentialAddress: ' 12 Lake View Road',
    });
    expect(ctrl.canSave).toBe(false);
    expect(ctrl.warningShown('correspondenceContactNo')).toBe(false);
    // Loaded values are judged as they are: a leading space is allowed by the address pattern.
    expect(ctrl.brokenRule('parentsResidentialAddress')).toBeNull();
    // A blur marks the field as touched without changing its value. That alone is enough to reveal
    // the mark, because the loaded number was already breaking its rule.
    app.tap(() => ctrl.blurred('correspondenceContactNo'));
    expect(ctrl.warningShown('correspondenceContactNo')).toBe(true);
    type(app, ctrl, 'correspondenceContactNo', '9845012345');
    expect([ctrl.warningShown('correspondenceContactNo'), ctrl.canSave]).toEqual([false, true]);
  });

  // Labels follow the form's order, not the order of typing: the father's e-mail is typed first
  // but Bus Area is named first. 'Correspondence Mobile No.' already ends in a full stop, so no
  // second one is added when it comes last. A null mother record yields one label, since of her
  // fields just the contact number is required.
  it.each([
    ['a loaded form that keeps every rule', {}, [], [], ''],
    [
      'broken loaded values, untouched',
      { motherDetails: null, correspondenceContactNo: '+91 9845012345' },
      [],
      ['Mother Contact Number', 'Correspondence Mobile No.'],
      'To save, correct: Mother Contact Number, Correspondence Mobile No.',
    ],
    [
      'no mode held',
      { modeOfTransportId: null },
      [],
      ['Mode of Transport'],
      'To save, correct: Mode of Transport.',
    ],
    ['a bus field typed wrong', {}, [['busArea', 'x']], ['Bus Area'], 'To save, correct: Bus Area.'],
    [
      'two fields typed wrong',
      {},
      [
        ['fatherEmail', 'arun@example'],
        ['busArea', 'x'],
      ],
      ['Bus Area', 'Father E-Mail'],
      'To save, correct: Bus Area, Father E-Mail.',
    ],
  ] as const)('names what keeps Save disabled: %s', async (_case, changes, typing, labels, text) => {
    const { app, ctrl } = await loadedForm(changes);
    for (const [id, text] of typing) type(app, ctrl, id, text);
    expect(ctrl.fieldsToCorrect).toEqual(labels);
    expect(ctrl.toCorrectText).toBe(text);
    expect(ctrl.canSave).toBe(labels.length === 0);
    // Untouched fields keep their marks (and rule texts) hidden.
    expect(ctrl.shownFields.filter((f) => ctrl.warningShown(f.id)).map((f) => f.id)).toEqual(
      ctrl.shownFields.filter((f) => typing.some(([id]) => id === f.id)).map((f) => f.id),
    );
  });

  it('the list goes once the field is corrected; a hidden bus field is never named', async () => {
    const { app, ctrl } = await loadedForm({ correspondenceContactNo: '+91 9845012345' });
    type(app, ctrl, 'busStop', 'x');
    expect(ctrl.fieldsToCorrect).toEqual(['Bus Stop', 'Correspondence Mobile No.']);
    app.tap(() => ctrl.chooseMode('2'));
    type(app, ctrl, 'correspondenceContactNo', '9845012345');
    expect([ctrl.fieldsToCorrect, ctrl.toCorrectText, ctrl.canSave]).toEqual([[], '', true]);
  });

  it('phone numbers and e-mail addresses ask for their keyboards; the other fields for text', () => {
    // A field without its own keyboard setting counts as text. The expected object names every
    // field of both cards, so adding or removing one makes this case fail until the list is
    // updated.
    const keyboards = [...STUDENT_FIELDS, ...PARENT_FIELDS].map((f) => [f.id, f.inputmode ?? 'text']);
    expect(Object.fromEntries(keyboards)).toEqual({
      busRoute: 'text',
      busArea: 'text',
      busStop: 'text',
      fatherResidentialAddress: 'text',
      motherResidentialAddress: 'text',
      fatherContactNumber: 'tel',
      fatherEmail: 'email',
      motherContactNumber: 'tel',
      motherEmail: 'email',
      correspondenceEmail: 'email',
      correspondenceContactNo: 'tel',
      parentsResidentialAddress: 'text',
      parentsPermanentAddress: 'text',
    });
  });

  it('a required contact number emptied breaks the form; a contact number has no pattern', async () => {
    const { app, ctrl } = await loadedForm();
    type(app, ctrl, 'fatherContactNumber', '');
    expect([ctrl.warningShown('fatherContactNumber'), ctrl.canSave]).toEqual([true, false]);
    // The parents' contact numbers have an empty rule list, so being filled in is the only
    // condition. The ten-digit rule belongs to the correspondence number alone.
    type(app, ctrl, 'fatherContactNumber', '+44 20 7946 0000');
    expect(ctrl.canSave).toBe(true);
  });
});

describe('saving', () => {
  it('sends the body keys in order, each parent record whole, as JSON with the exact content type', async () => {
    // The three changes cover three kinds of gap. A null mother record is created from the typed
    // values and holds nothing else; an undefined bus stop is left out of the body; a null
    // permanent address is sent as null.
    const { app, ctrl } = await loadedForm({
      motherDetails: null,
      busStop: undefined,
      parentsPermanentAddress: null,
    });
    type(app, ctrl, 'motherContactNumber', ' 9845012399 ');
    type(app, ctrl, 'motherEmail', 'leena@example.org');
    type(app, ctrl, 'fatherEmail', 'arun@example.in');
    type(app, ctrl, 'correspondenceContactNo', '9845012399');
    app.tap(() => ctrl.save());
    expect(ctrl.loader).toBe(true);
    const put = app.ports.http.take(UPDATE);
    expect([put.method, put.url, put.headers['Content-Type']]).toEqual([
      'PUT',
      `${TEST_ROOT}${UPDATE}`,
      'application/json',
    ]);
    // Comparing the serialized text makes key order count, which an object comparison would
    // ignore. The edited e-mail keeps its place among the father's keys because the spread
    // overwrites an existing key where it stands.
    expect(put.body).toBe(
      JSON.stringify({
        admissionTempId: 5123,
        modeOfTransportId: 1,
        busRoute: 'Route 4',
        busArea: 'Hillside',
        fatherDetails: { ...father, email: 'arun@example.in' },
        motherDetails: { contactNumber: '9845012399', email: 'leena@example.org' },
        correspondenceEmail: 'solano.family@example.org',
        correspondenceContactNo: '9845012399',
        parentsResidentialAddress: '12 Lake View Road',
        parentsPermanentAddress: null,
      }),
    );
    expect(Object.keys(put.json as object)).toEqual([
      'admissionTempId',
      'modeOfTransportId',
      'busRoute',
      'busArea',
      'fatherDetails',
      'motherDetails',
      'correspondenceEmail',
      'correspondenceContactNo',
      'parentsResidentialAddress',
      'parentsPermanentAddress',
    ]);
  });

  it('Own Transport sends the bus details as empty texts', async () => {
    const { app, ctrl } = await loadedForm({ modeOfTransportId: 2 });
    app.tap(() => ctrl.save());
    expect(app.ports.http.take(UPDATE).json).toMatchObject({
      modeOfTransportId: 2,
      busRoute: '',
      busArea: '',
      busStop: '',
    });
  });

  it('a mode the list lacks sends the bus details as they stand and the overlay ends with the answer', async () => {
    // A mode that is held but not in the list is not missing, so Save stays available. Without an
    // entry it cannot be recognized as Own Transport either, so the bus details are sent although
    // their fields are hidden.
    const { app, ctrl } = await loadedForm({ modeOfTransportId: 99 });
    app.tap(() => ctrl.save());
    expect(app.ports.http.take(UPDATE).json).toMatchObject({ modeOfTransportId: 99, busRoute: 'Route 4' });
    await answer(app, UPDATE, 200, { message: 'Saved.', status: true });
    expect(ctrl.loader).toBe(false);
  });

  it.each([
    ['a message', { message: 'Admission details updated.', status: true }, 'Admission details updated.'],
    ['no message', { status: true }, ''],
    ['no body', undefined, ''],
  ])('success with %s: an "Alert" popup, and the screen stays with the edits', async (_l, body, text) => {
    const { app, ctrl } = await loadedForm();
    type(app, ctrl, 'correspondenceContactNo', '9845099999');
    app.tap(() => ctrl.save());
    await answer(app, UPDATE, 200, body);
    expect([ctrl.loader, app.ctx.overlays.popup?.title, app.ctx.overlays.popup?.text]).toEqual([
      false,
      'Alert',
      text,
    ]);
    expect([app.state, ctrl.shownValue('correspondenceContactNo')]).toEqual(['profileEdit', '9845099999']);
    // The single lookup is the one from loading: a successful save does not fetch the record
    // again, and the form goes on showing its own values.
    expect(app.ports.http.sent(SECTION_LOOKUP)).toHaveLength(1);
  });

  it('a refusal shows its message, keeps every value, and the parent can save again', async () => {
    const { app, ctrl } = await loadedForm();
    // Five digits pass on the form because this field has no pattern, so the request really goes
    // out and the refusal comes from the server.
    type(app, ctrl, 'fatherContactNumber', '12345');
    type(app, ctrl, 'busStop', ' Market Gate ');
    app.tap(() => ctrl.save());
    await answer(app, UPDATE, 400, { message: 'Father Contact Number must be a 10-digit mobile number.' });
    expect([ctrl.loader, app.ctx.overlays.popup?.title, app.ctx.overlays.popup?.text]).toEqual([
      false,
      'Alert',
      'Father Contact Number must be a 10-digit mobile number.',
    ]);
    expect([ctrl.shownValue('fatherContactNumber'), ctrl.shownValue('busStop'), ctrl.canSave]).toEqual([
      '12345',
      ' Market Gate ',
      true,
    ]);
    type(app, ctrl, 'fatherContactNumber', '9845012311');
    app.tap(() => ctrl.save());
    const again = app.ports.http.take(UPDATE);
    expect(again.json).toMatchObject({
      busStop: 'Market Gate',
      fatherDetails: { contactNumber: '9845012311' },
    });
  });

  it.each([
    ['no answer', 0, undefined, SAVE_FAILED],
    ['a refusal without a body', 403, undefined, SAVE_REFUSED],
    ['a missing endpoint, its page not JSON', 404, '<html>Not found</html>', SAVE_REFUSED],
    ['a body that is not JSON', 502, '<html>Bad gateway</html>', SAVE_FAILED],
  ])('%s: no popup, a passing notice, the values kept', async (_l, status, text, notice) => {
    const { app, ctrl } = await loadedForm();
    type(app, ctrl, 'correspondenceEmail', 'new@example.org');
    app.tap(() => ctrl.save());
    const put = app.ports.http.take(UPDATE);
    // Status 0 in the table marks a request that ends without any response. The other rows send
    // raw text, so the error carries no JSON object and the controller shows the notice instead of
    // a popup.
    if (status === 0) put.fail();
    else put.respondText(status, text ?? '');
    await app.settle();
    expect([ctrl.loader, app.ctx.overlays.popup, ctrl.saveFailedNotice]).toEqual([false, null, true]);
    expect([ctrl.shownValue('correspondenceEmail'), ctrl.canSave]).toEqual(['new@example.org', true]);
    // A refusal is never blamed on the connection.
    expect(ctrl.saveFailedText).toBe(notice);
  });

  it.each([
    ['refused with a message', 400, { message: 'Locked.' }],
    ['refused without a body', 403, undefined],
    ['not answered', 0, undefined],
  ])(
    'Own Transport %s: the bus details typed show again, and a later school-bus save sends them',
    async (_l, status, body) => {
      const { app, ctrl } = await loadedForm();
      type(app, ctrl, 'busStop', 'Market Gate');
      app.tap(() => ctrl.chooseMode('2'));
      app.tap(() => ctrl.save());
      const put = app.ports.http.take(UPDATE);
      // The emptied bus details are put in a copy made for the request. The form's own record
      // changes only in the success callback, which is what lets the values return after a
      // failure.
      expect(put.json).toMatchObject({ modeOfTransportId: 2, busRoute: '', busArea: '', busStop: '' });
      if (status === 0) put.fail();
      else put.respond(status, body);
      await app.settle();
      app.tap(() => app.ctx.overlays.closeTop());
      app.tap(() => ctrl.chooseMode('1'));
      expect([ctrl.shownValue('busRoute'), ctrl.shownValue('busStop')]).toEqual(['Route 4', 'Market Gate']);
      app.tap(() => ctrl.save());
      expect(app.ports.http.take(UPDATE).json).toMatchObject({
        modeOfTransportId: 1,
        busRoute: 'Route 4',
        busArea: 'Hillside',
        busStop: 'Market Gate',
      });
    },
  );

  it('Own Transport saved: the bus details stand empty, as they were sent', async () => {
    const { app, ctrl } = await loadedForm();
    type(app, ctrl, 'busStop', 'Market Gate');
    app.tap(() => ctrl.chooseMode('2'));
    app.tap(() => ctrl.save());
    await answer(app, UPDATE, 200, { message: 'Saved.' });
    app.tap(() => ctrl.chooseMode('1'));
    // Success empties the bus details in the record and also removes their entries from `typed`.
    // Without the second step `shownValue` would still prefer the typed 'Market Gate' over the
    // emptied record.
    expect([ctrl.shownValue('busRoute'), ctrl.shownValue('busStop')]).toEqual(['', '']);
  });
});

describe('a 500 to Save', () => {
  /** Types a change of each kind, saves, and has the server answer 500. */
  async function savedInto500() {
    // With no mother record her required contact number is empty, so it has to be typed below or
    // `save` would return without sending anything.
    const { app, ctrl } = await loadedForm({ motherDetails: null });
    type(app, ctrl, 'correspondenceEmail', ' new@example.org ');
    type(app, ctrl, 'motherContactNumber', '9845000001');
    // Leaves a field without typing in it, so the draft carries a touched id that has no typed
    // value and must be restored separately.
    app.tap(() => ctrl.blurred('parentsPermanentAddress'));
    app.tap(() => ctrl.chooseMode('11'));
    app.tap(() => ctrl.save());
    await answer(app, UPDATE, 500, { message: 'An error has occurred.' });
    expect(app.state).toBe('serverError');
    return { app, ctrl };
  }

  it('"Try again" on the server-error screen shows again what was typed, over the record loaded again', async () => {
    const { app } = await savedInto500();
    const serverError = app.ctx.nav.current?.ctrl as ServerErrorCtrl;
    app.tap(() => serverError.tryAgain());
    expect(app.state).toBe('profileEdit');
    // The controller has to be fetched again: the draft is taken in the constructor, so the
    // restored values belong to the newly created controller and not to the one that saved.
    const ctrl = app.ctx.nav.current?.ctrl as ProfileEditformCtrl;
    await answer(app, SECTION_LOOKUP, 200, {
      ...record,
      motherDetails: null,
      correspondenceEmail: 'old@example.org',
    });
    await answer(app, DROPDOWNS, 200, MODES);
    expect([
      ctrl.shownValue('correspondenceEmail'),
      ctrl.shownValue('motherContactNumber'),
      ctrl.shownValue('fatherContactNumber'),
      ctrl.selectedMode,
      ctrl.showBusRoutes,
      ctrl.warningShown('parentsPermanentAddress'),
    ]).toEqual([' new@example.org ', '9845000001', '9845012300', '11', true, false]);
    // The restored field breaks no rule and therefore shows no mark, so the mark cannot prove that
    // the touched list came back. The list itself is checked instead.
    expect(ctrl.touched).toContain('parentsPermanentAddress');
    app.tap(() => ctrl.save());
    expect(app.ports.http.take(UPDATE).json).toMatchObject({
      modeOfTransportId: 11,
      correspondenceEmail: 'new@example.org',
      motherDetails: { contactNumber: '9845000001' },
    });
    // Given once: the next entry loads the record as the server has it.
    app.tap(() => app.ctx.nav.go('menu.holidays'));
    app.tap(() => app.ctx.nav.go('profileEdit'));
    const fresh = app.ctx.nav.current?.ctrl as ProfileEditformCtrl;
    await answer(app, SECTION_LOOKUP, 200, record);
    expect(fresh.shownValue('correspondenceEmail')).toBe('solano.family@example.org');
  });

  // The lookup rows cover a second failure before the draft has been applied. At that moment the
  // new controller has nothing typed yet, so `draft` must hand on the one still waiting in
  // `restoring`. The double save covers the other path, where the draft was applied and is rebuilt
  // from the form's current state.
  it.each<[string, string | null, Array<'save' | 'lookup'>]>([
    ['typing alone, a 500 to Save', null, ['save']],
    ['typing alone, a 500 to Save, then to the lookup loaded again', null, ['save', 'lookup']],
    ['typing and a mode, a 500 to Save, then to the lookup loaded again', '11', ['save', 'lookup']],
    ['typing and a mode, a 500 to Save, then to the second Save', '11', ['save', 'save']],
  ])('%s: every "Try again" shows the typing and the mode again', async (_label, mode, failures) => {
    const { app, ctrl: first } = await loadedForm();
    type(app, first, 'correspondenceEmail', ' new@example.org ');
    type(app, first, 'fatherContactNumber', '9845000002');
    if (mode !== null) app.tap(() => first.chooseMode(mode));
    const onServer = { ...record, correspondenceEmail: 'old@example.org', fatherDetails: father };
    // When no mode was chosen the draft holds none, and the selection comes from the reloaded
    // record, which has mode 1.
    const expected = [' new@example.org ', '9845000002', mode ?? '1'];
    let ctrl = first;
    for (const [index, failure] of failures.entries()) {
      if (failure === 'save') {
        app.tap(() => ctrl.save());
        await answer(app, UPDATE, 500, { message: 'An error has occurred.' });
      } else await answer(app, SECTION_LOOKUP, 500, { message: 'An error has occurred.' });
      expect(app.state).toBe('serverError');
      const serverError = app.ctx.nav.current?.ctrl as ServerErrorCtrl;
      app.tap(() => serverError.tryAgain());
      expect(app.state).toBe('profileEdit');
      ctrl = app.ctx.nav.current?.ctrl as ProfileEditformCtrl;
      // Leaves the new lookup unanswered so that the next round can fail it. For ['save',
      // 'lookup'], round 0 stops here, round 1 answers that lookup with 500, and after the second
      // "Try again" the form is loaded and compared.
      if (failures[index + 1] === 'lookup') continue;
      await answer(app, SECTION_LOOKUP, 200, onServer);
      await answer(app, DROPDOWNS, 200, MODES);
      const shown = [
        ctrl.shownValue('correspondenceEmail'),
        ctrl.shownValue('fatherContactNumber'),
        ctrl.selectedMode,
      ];
      expect(shown).toEqual(expected);
    }
    app.tap(() => ctrl.save());
    expect(app.ports.http.take(UPDATE).json).toMatchObject({
      modeOfTransportId: mode === null ? 1 : Number(mode),
      correspondenceEmail: 'new@example.org',
      fatherDetails: { contactNumber: '9845000002' },
    });
  });

  it('is kept in memory only, and dropped when the parent goes elsewhere from the server-error screen', async () => {
    const { app } = await savedInto500();
    // Waits for the store's pending writes; reading the two storages earlier could miss a draft
    // that was still on its way there.
    await app.ctx.store.settled();
    const stored = [...app.ports.storage.data.values(), ...app.ports.secureStorage.data.values()];
    expect(stored.join('\n')).not.toContain('new@example.org');
    app.tap(() => app.ctx.nav.go('menu.holidays'));
    app.tap(() => app.ctx.nav.go('profileEdit'));
    const ctrl = app.ctx.nav.current?.ctrl as ProfileEditformCtrl;
    await answer(app, SECTION_LOOKUP, 200, record);
    expect(ctrl.shownValue('correspondenceEmail')).toBe('solano.family@example.org');
  });

  it('Save is refused while the form breaks a rule, and while a save is under way', async () => {
    const { app, ctrl } = await loadedForm();
    type(app, ctrl, 'correspondenceEmail', '');
    app.tap(() => ctrl.save());
    expect(app.ports.http.sent(UPDATE)).toEqual([]);
    type(app, ctrl, 'correspondenceEmail', 'ok@example.org');
    app.tap(() => ctrl.save());
    // The first request is left unanswered, so `loader` is still true and the second call returns
    // at once.
    app.tap(() => ctrl.save());
    expect(app.ports.http.sent(UPDATE)).toHaveLength(1);
  });
});
