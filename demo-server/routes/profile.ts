// The admission details form: the drop-down lists and the update of a child's admission record.
import type { AdmissionRecord } from '../fixtures';
import { readFixture } from '../fixtures';
import { type ApiArea, BadRequest, fail, jsonBody } from '../http';

interface TransportMode {
  modeOfTransportId: number;
  transportName: string;
}

/**
 * The form receives this whole record as it stands. The code here reads only transportModes, to
 * check and name the chosen mode, so other lists can be added to the fixture without a change
 * here.
 */
interface RegistrationLists {
  transportModes: TransportMode[];
  [list: string]: unknown;
}

/**
 * Must equal a transportName of the fixture letter for letter, since apply compares the two to
 * decide whether to clear the bus fields.
 */
const OWN_TRANSPORT = 'Own Transport';
/**
 * Only these keys are copied from a sent parent record; others are dropped without an error. A new
 * form field has to be added here to be stored.
 */
const PARENT_FIELDS = [
  'name',
  'educationQualification',
  'occupation',
  'designation',
  'company',
  'contactNumber',
  'email',
  'residentialAddress',
  'officeAddress',
] as const;
const TEXT_FIELDS = [
  'busRoute',
  'busArea',
  'busStop',
  'correspondenceEmail',
  'correspondenceContactNo',
  'parentsResidentialAddress',
  'parentsPermanentAddress',
] as const;
/**
 * Ten digits and nothing else, the first from 6 to 9. A country prefix, a space or a leading 5
 * makes it fail.
 */
const MOBILE = /^[6789]\d{9}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Keeps undefined and null apart, because apply reads undefined as "not sent, leave it" and null
 * as "clear it". A text of 500 characters passes and one of 501 throws.
 */
function text(value: unknown, what: string): string | null | undefined {
  if (value === undefined || value === null) return value;
  if (typeof value !== 'string') throw new BadRequest(`"${what}" must be a text or null.`);
  if (value.length > 500) throw new BadRequest(`"${what}" is longer than 500 characters.`);
  return value;
}

/** A parent details record of the body: null, or a record whose known fields are texts (or null). */
function parentRecord(value: unknown, who: 'Father' | 'Mother'): Record<string, string | null> | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'object' || Array.isArray(value)) {
    throw new BadRequest(`"${who.toLowerCase()}Details" must be a record or null.`);
  }
  const out: Record<string, string | null> = {};
  for (const field of PARENT_FIELDS) {
    const v = (value as Record<string, unknown>)[field];
    if (v === undefined) continue;
    // A contact number may arrive as a JSON number. Turning it into text lets the mobile pattern
    // test it and keeps the stored type uniform.
    if (typeof v === 'number') out[field] = String(v);
    else out[field] = text(v, `${who.toLowerCase()}Details.${field}`) ?? null;
  }
  return out;
}

/** The school's own checks, some of which the app does not make (the parents' contact numbers). */
function refusal(body: Record<string, unknown>, modes: TransportMode[]): string | null {
  // A missing modeOfTransportId becomes the text "undefined", matches no mode and is refused, so
  // the mode is required in each update.
  const mode = modes.find((m) => String(m.modeOfTransportId) === String(body.modeOfTransportId));
  if (!mode) return 'Please select a valid Mode of Transport.';
  for (const [key, who] of [
    ['fatherDetails', 'Father'],
    ['motherDetails', 'Mother'],
  ] as const) {
    const parent = parentRecord(body[key], who);
    const number = parent?.contactNumber;
    // A parent's number is optional: absent, null and empty pass, and only a filled-in one must
    // fit the pattern. The correspondence number and e-mail below have no such exception.
    if (parent && number !== undefined && number !== null && number !== '' && !MOBILE.test(number)) {
      return `${who} Contact Number must be a 10-digit mobile number.`;
    }
  }
  if (typeof body.correspondenceContactNo !== 'string' || !MOBILE.test(body.correspondenceContactNo)) {
    return 'Please enter a valid Correspondence Mobile No.';
  }
  if (typeof body.correspondenceEmail !== 'string' || !EMAIL.test(body.correspondenceEmail)) {
    return 'Please enter a valid Correspondence E-Mail.';
  }
  return null;
}

/**
 * Changes the given record in place, so later reads of the same object see the update. It expects
 * a body that refusal has already accepted.
 */
function apply(record: AdmissionRecord, body: Record<string, unknown>, modes: TransportMode[]): void {
  const mode = modes.find((m) => String(m.modeOfTransportId) === String(body.modeOfTransportId));
  if (mode) {
    record.modeOfTransportId = mode.modeOfTransportId;
    record.transportMode = mode.transportName;
  }
  for (const field of TEXT_FIELDS) {
    const value = text(body[field], field);
    if (value !== undefined) record[field] = value;
  }
  // Has to come after the text fields are copied, so that bus details sent along with own
  // transport are still cleared.
  if (mode?.transportName === OWN_TRANSPORT) {
    record.busRoute = null;
    record.busArea = null;
    record.busStop = null;
  }
  for (const [key, who] of [
    ['fatherDetails', 'Father'],
    ['motherDetails', 'Mother'],
  ] as const) {
    if (body[key] === undefined) continue;
    const sent = parentRecord(body[key], who);
    const held = record[key];
    const base = typeof held === 'object' && held !== null ? (held as Record<string, unknown>) : {};
    // Merges field by field: with a name and an occupation held, sending only a null occupation
    // clears that and keeps the name. Sending null for the whole parent leaves the held record as
    // it was.
    record[key] = sent ? { ...base, ...sent } : held;
  }
}

export const profileArea: ApiArea = {
  register(services, deps) {
    const lists = readFixture<RegistrationLists>(deps.fixturesDir, 'profile');
    // Taken at registration, before this area's update handler can run. The copy is deep because
    // the parent details are nested records.
    const pristine = structuredClone(deps.state.fixtures.admissions.map((entry) => entry.record));
    // Updates change the records in memory; a reset puts every record back as the fixtures hold it.
    deps.onReset(() => {
      // Copies are paired with records by position, so the admissions list must keep its order
      // while the server runs.
      deps.state.fixtures.admissions.forEach((entry, index) => {
        const original = pristine[index];
        if (!original) return;
        // The object is emptied and refilled, not replaced, so code that holds a reference to it
        // sees the reset. Deleting first also removes keys that an update added.
        for (const key of Object.keys(entry.record)) delete entry.record[key];
        // Cloned again, or the next update could alter the nested records of the saved copy and
        // spoil a later reset.
        Object.assign(entry.record, structuredClone(original));
      });
    });

    services.get('/api/common/getAllDropdownForRegistrationForm', (c) => c.json(lists));

    services.put('/api/newAdmission/updateAdmission', (c) => {
      // Allows parameters and any letter case, so "application/json; charset=utf-8" passes. A
      // missing header counts as empty text and is refused.
      if (!/^application\/json\b/i.test(c.req.header('Content-Type') ?? '')) {
        return fail(c, 400, 'The update must be sent as JSON (application/json).');
      }
      const body = jsonBody(c);
      const parent = c.get('parent');
      // The search covers only the signed-in parent's children. Without the null checks, a missing
      // id would become the text "undefined" and could match a child that has no admissionTempId
      // either.
      const record = deps.state
        .childrenOf(parent.id)
        .find(
          (child) =>
            body.admissionTempId !== undefined &&
            body.admissionTempId !== null &&
            String(child.admissionTempId) === String(body.admissionTempId),
        );
      if (!record) return fail(c, 404, 'No such admission record.');
      // The school has locked the details of this child: refused without a body.
      if (record.parentDetailsEdit !== 'true') return c.body(null, 403);
      const refused = refusal(body, lists.transportModes);
      if (refused) return c.json({ message: refused, status: false }, 400);
      apply(record, body, lists.transportModes);
      return c.json({ message: 'Admission details updated successfully.', status: true });
    });
  },
};
