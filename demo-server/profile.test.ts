/*
 * Checks the admission details form against the demo school: its transport choices, a successful
 * update, the refusals and the form of the edit flag. Most tests sign in as `parentA` on an app of
 * their own, build an update body from the looked-up record, send it and look the record up again.
 * Reading back matters as much as the status, because updates live in memory and a refused one
 * must leave the record as it was.
 */
import { describe, expect, it } from 'vitest';
import { createDemoApp } from './server';
import { api, parentA, parentC, signIn } from './testHelpers';

const UPDATE = 'api/newAdmission/updateAdmission';

/**
 * Returns the whole demo and not just its app, because the reset test needs `demo.state`. `lookup`
 * keeps using the token obtained here.
 */
async function signedInA() {
  const demo = createDemoApp({ testMode: true });
  const token = await signIn(demo.app, parentA);
  const lookup = async (id: number) =>
    (await api(demo.app, 'GET', `api/newAdmission/getSectionIdByAdmissionId/${id}`, { token })).json();
  return { demo, token, lookup };
}

/** Mira's record as the form sends it back: the body keys of the update. */
async function miraBody(lookup: (id: number) => Promise<Record<string, unknown>>) {
  // Records are looked up by admission id (123), but the update names them by `admissionTempId`,
  // which is why that key heads the list. Fields outside the list, such as `studentName`, are not
  // sent.
  const mira = await lookup(123);
  const keys = [
    'admissionTempId',
    'modeOfTransportId',
    'busRoute',
    'busArea',
    'busStop',
    'fatherDetails',
    'motherDetails',
    'correspondenceEmail',
    'correspondenceContactNo',
    'parentsResidentialAddress',
    'parentsPermanentAddress',
  ];
  return Object.fromEntries(keys.map((k) => [k, mira[k]]));
}

describe('the admission details form on the demo school', () => {
  // `toEqual` compares arrays in order, so this fixes the sequence as well as the entries; sorting
  // by id would break it.
  it('offers the transport modes, 11 before 1, with Own Transport', async () => {
    const { demo, token } = await signedInA();
    const lists = await (
      await api(demo.app, 'GET', 'api/common/getAllDropdownForRegistrationForm', { token })
    ).json();
    expect(lists.transportModes).toEqual([
      { modeOfTransportId: 11, transportName: 'School Van' },
      { modeOfTransportId: 1, transportName: 'School Bus' },
      { modeOfTransportId: 2, transportName: 'Own Transport' },
    ]);
  });

  it('updates the record in memory, so the next lookup shows it; a reset brings the fixture back', async () => {
    const { demo, token, lookup } = await signedInA();
    const body = await miraBody(lookup);
    // Starts from the record as it stands and overrides three fields. The nested spread sends the
    // mother's name along with the new e-mail address.
    const response = await api(demo.app, 'PUT', UPDATE, {
      token,
      body: {
        ...body,
        modeOfTransportId: 2,
        correspondenceContactNo: '9845099999',
        motherDetails: { ...(body.motherDetails as object), email: 'leena@example.in' },
      },
    });
    expect([response.status, await response.json()]).toEqual([
      200,
      { message: 'Admission details updated successfully.', status: true },
    ]);
    const after = await lookup(123);
    // The body still carried the bus route read before the update, yet it comes back null:
    // changing to mode 2 clears it. The transport name follows the id, and the student's name is
    // unchanged.
    expect(after).toMatchObject({
      correspondenceContactNo: '9845099999',
      transportMode: 'Own Transport',
      busRoute: null,
      motherDetails: { name: 'Leena Solano', email: 'leena@example.in' },
      studentName: 'Mira Solano',
    });
    demo.state.reset();
    // Signs in afresh after the reset and makes the request directly, since `lookup` would still
    // send the earlier token.
    const again = await signIn(demo.app, parentA);
    const reset = await api(demo.app, 'GET', 'api/newAdmission/getSectionIdByAdmissionId/123', {
      token: again,
    });
    expect(await reset.json()).toMatchObject({
      correspondenceContactNo: '9845012345',
      busRoute: 'Route 4',
      transportMode: 'School Bus',
    });
  });

  it('a child without a mother record gets one holding what was sent', async () => {
    const { demo, token, lookup } = await signedInA();
    const robin = await lookup(125);
    // Robin's record differs from Mira's in what the form has to cope with: no mother record, a
    // contact number with a country prefix, and the edit flag as the text "true".
    expect([robin.motherDetails, robin.correspondenceContactNo, robin.parentDetailsEdit]).toEqual([
      null,
      '+91 9845012345',
      'true',
    ]);
    // Written out by hand because `miraBody` would send Mira's record. The contact number goes out
    // as ten digits, without the prefix it was stored with.
    const response = await api(demo.app, 'PUT', UPDATE, {
      token,
      body: {
        admissionTempId: 5125,
        modeOfTransportId: 11,
        fatherDetails: robin.fatherDetails,
        motherDetails: { contactNumber: '9845012346' },
        correspondenceEmail: 'solano.family@example.org',
        correspondenceContactNo: '9845012345',
      },
    });
    expect(response.status).toBe(200);
    // `toEqual` is strict about extra keys, so the new mother record must hold the sent number and
    // nothing filled in beside it.
    expect((await lookup(125)).motherDetails).toEqual({ contactNumber: '9845012346' });
  });

  // Each row gives a change to Mira's valid body, the status and the message; a null message
  // stands for an empty response body.
  it.each([
    [
      'a father contact number that is not a mobile number',
      { fatherContactNumber: '12345' },
      400,
      'Father Contact Number must be a 10-digit mobile number.',
    ],
    ['an unknown transport mode', { modeOfTransportId: 99 }, 400, 'Please select a valid Mode of Transport.'],
    ['a record of another family', { admissionTempId: 5131 }, 404, 'No such admission record.'],
    ['a locked record (Tobin)', { admissionTempId: 5124 }, 403, null],
  ])('refuses %s and changes nothing', async (_label, change, status, message) => {
    const { demo, token, lookup } = await signedInA();
    const body = await miraBody(lookup);
    // `fatherContactNumber` is a shorthand of this table, not a key of the update. It is taken out
    // and put into `fatherDetails` beside the father's other data, so the number is the one thing
    // that differs.
    const { fatherContactNumber, ...rest } = change as Record<string, unknown>;
    if (fatherContactNumber) {
      rest.fatherDetails = { ...(body.fatherDetails as object), contactNumber: fatherContactNumber };
    }
    const response = await api(demo.app, 'PUT', UPDATE, { token, body: { ...body, ...rest } });
    expect(response.status).toBe(status);
    // Read as text first, because `json()` would throw on the empty body of the 403 case.
    const text = await response.text();
    if (message === null) expect(text).toBe('');
    else expect(JSON.parse(text).message).toBe(message);
    // Mira's record is checked in the rows that name another record too: her data made up the rest
    // of the body and must not have been written anywhere on her own record.
    expect(await lookup(123)).toMatchObject({
      modeOfTransportId: 1,
      fatherDetails: { contactNumber: '9845012300' },
    });
  });

  it('needs a token, and a JSON body', async () => {
    const { demo, token } = await signedInA();
    expect((await api(demo.app, 'PUT', UPDATE, { body: {} })).status).toBe(401);
    // Calls the app directly to choose the content type. The body is valid JSON, so the 400 is due
    // to `text/plain` alone.
    const form = await demo.app.request(`/Services/${UPDATE}`, {
      method: 'PUT',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'text/plain' },
      body: '{}',
    });
    expect(form.status).toBe(400);
  });

  // Robin's flag above is the text "true" while this one is a boolean, so a client has to accept
  // both.
  it("parent C's child has the edit flag as the boolean true", async () => {
    const demo = createDemoApp();
    const token = await signIn(demo.app, parentC);
    const zara = await (
      await api(demo.app, 'GET', 'api/newAdmission/getSectionIdByAdmissionId/131', { token })
    ).json();
    expect(zara.parentDetailsEdit).toBe(true);
  });
});
