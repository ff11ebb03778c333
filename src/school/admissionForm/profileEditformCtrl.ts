import { observableRef } from 'mobx';
import type { AppContext } from '../../core/context';
import { DataScreenCtrl } from '../../core/dataScreenCtrl';
import { isLoadFailure, isRefusal } from '../../core/loadFailure';
import type { LoadPart } from '../../core/screenLoad';
import {
  getAllDropdownForRegistrationForm,
  getSectionByAdmissionId,
  updateAdmission,
} from '../../server/admission';
import { asRecord, asRecordList, displayText, isDigit, type JsonRecord } from '../../server/json';
import type { ApiError } from '../../server/schoolApi';
import {
  type AdmissionRule,
  addressPattern,
  atMost,
  emailPattern,
  firstBroken,
  lengthBetween,
  mobilePattern,
} from './profileEditRules';

export { UPDATE_ADMISSION as UPDATE } from '../../server/admission';
export const OWN_TRANSPORT = 'Own Transport';
export const NO_ADMISSION = 'No Admission Details Available.';
export const SAVE_FAILED = 'Could not save. Check the connection and try again.';
export const SAVE_REFUSED = "The school's server could not save this. Please try again.";
export const MODE_LABEL = 'Mode of Transport';

/** The keys of the update body, in the order the server reads them. */
export const BODY_KEYS = [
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
] as const;

type ParentKey = 'fatherDetails' | 'motherDetails';

export interface FieldDef {
  id: string;
  label: string;
  placeholder: string;
  required: boolean;
  rules: AdmissionRule[];
  /** The parent details record the field edits a value of; none for a field of the record itself. */
  parent?: ParentKey;
  key: string;
  /** One of the three bus fields, shown only while the mode has bus details. */
  bus?: boolean;
  /**
   * The keyboard a phone shows for it. The field stays a text field: an e-mail field of the browser
   * would strip the spaces its rules must see.
   */
  inputmode?: 'tel' | 'email';
}

const address = (min: number): AdmissionRule[] => [lengthBetween(min, 500), addressPattern];
const email: AdmissionRule[] = [atMost(100), emailPattern];
const emailKeys = { inputmode: 'email' } as const;
const phoneKeys = { inputmode: 'tel' } as const;

const field = (
  id: string,
  label: string,
  placeholder: string,
  key: string,
  rules: AdmissionRule[],
  extra: Partial<FieldDef> = {},
): FieldDef => ({ id, label, placeholder, key, rules, required: false, ...extra });

/** The card "Student Info" (after the drop-down). */
export const STUDENT_FIELDS: FieldDef[] = [
  field('busRoute', 'Bus Route', 'Enter Bus Route', 'busRoute', address(1), { bus: true }),
  field('busArea', 'Bus Area', 'Enter Bus Area', 'busArea', address(2), { bus: true }),
  field('busStop', 'Bus Stop', 'Enter Bus Stop', 'busStop', address(2), { bus: true }),
];

/** The card "Parent Info". */
export const PARENT_FIELDS: FieldDef[] = [
  field(
    'fatherResidentialAddress',
    'Father Residential Address',
    'Enter Father Residential Address',
    'residentialAddress',
    address(2),
    { parent: 'fatherDetails' },
  ),
  field(
    'motherResidentialAddress',
    'Mother Residential Address',
    'Enter Residential Address',
    'residentialAddress',
    address(2),
    { parent: 'motherDetails' },
  ),
  field('fatherContactNumber', 'Father Contact Number', 'Enter Father Contact Number', 'contactNumber', [], {
    parent: 'fatherDetails',
    required: true,
    ...phoneKeys,
  }),
  field('fatherEmail', 'Father E-Mail', 'Enter Father E-Mail', 'email', email, {
    parent: 'fatherDetails',
    ...emailKeys,
  }),
  field('motherContactNumber', 'Mother Contact Number', 'Enter Mother Contact Number', 'contactNumber', [], {
    parent: 'motherDetails',
    required: true,
    ...phoneKeys,
  }),
  field('motherEmail', 'Mother E-Mail', 'Enter Mother E-Mail', 'email', email, {
    parent: 'motherDetails',
    ...emailKeys,
  }),
  field(
    'correspondenceEmail',
    'Correspondence E-Mail',
    'Enter Correspondence E-Mail *',
    'correspondenceEmail',
    email,
    { required: true, ...emailKeys },
  ),
  field(
    'correspondenceContactNo',
    'Correspondence Mobile No.',
    'Enter Correspondence Mobile No. *',
    'correspondenceContactNo',
    [lengthBetween(10, 10), mobilePattern],
    { required: true, ...phoneKeys },
  ),
  field(
    'parentsResidentialAddress',
    "Parent's Residential Address",
    "Enter Parent's Residential Address",
    'parentsResidentialAddress',
    address(2),
  ),
  field(
    'parentsPermanentAddress',
    "Parent's Permanent Address",
    "Enter Parent's Permanent Address",
    'parentsPermanentAddress',
    address(2),
  ),
];

const ALL_FIELDS = [...STUDENT_FIELDS, ...PARENT_FIELDS];

/** A transport mode id as a comparable key: 1 and "1" are the same mode, 1 and 11 are not. */
export function modeKey(id: unknown): string | null {
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  if (typeof id === 'string' && id !== '') return id;
  return null;
}

/** A mode id the record really holds: present and not null, 0 or the empty text. */
function hasModeId(id: unknown): boolean {
  return id !== undefined && id !== null && id !== '' && !isDigit(id, 0);
}

/** An empty value: absent, null or the empty text. */
function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** A value as the rules judge it: loaded values as they are (numbers in decimal form). */
function valueText(value: unknown): string {
  return isEmpty(value) ? '' : displayText(value);
}

/** The bus details emptied, as Own Transport sends them. */
function withoutBusDetails(record: JsonRecord): JsonRecord {
  return { ...record, busRoute: '', busArea: '', busStop: '' };
}

/** What the parent typed into the form, kept across the server-error screen. */
export interface FormDraft {
  typed: Record<string, string>;
  touched: string[];
  mode: { id: unknown } | null;
}

function asFormDraft(value: unknown): FormDraft | null {
  const record = asRecord(value);
  const typed = asRecord(record?.typed);
  if (!record || !typed || !Array.isArray(record.touched)) return null;
  const texts: Record<string, string> = {};
  for (const [id, text] of Object.entries(typed)) if (typeof text === 'string') texts[id] = text;
  const mode = asRecord(record.mode);
  return {
    typed: texts,
    touched: record.touched.filter((id): id is string => typeof id === 'string'),
    mode: mode && 'id' in mode ? { id: mode.id } : null,
  };
}

export interface ModeOption {
  key: string;
  text: string;
}

/**
 * The admission details form ("profileEdit"): the selected child's record with its transport and
 * contact fields, validated, sent back in one update request.
 */
export class ProfileEditformCtrl extends DataScreenCtrl {
  /** The record being edited: the lookup's answer, changed only by the form (a copy of its own). */
  newAdmission: JsonRecord = {};
  /** The transport modes; null until they arrive. */
  modeOfTransportList: JsonRecord[] | null = null;
  showBusRoutes = false;
  /** A save that failed without a readable answer body (shown as a passing notice). */
  saveFailedNotice = false;
  /** That save was refused by the school's server (the notice's text). */
  saveRefused = false;
  /** What the parent typed into each field, untrimmed, as the field shows it. */
  typed: Record<string, string> = {};
  /** Fields the parent has changed or left after focusing them: their warning marks may show. */
  touched: string[] = [];
  /** The mode the parent chose in the drop-down (null: none chosen on this screen). */
  private chosenMode: { id: unknown } | null = null;
  /** What the parent had typed before the server-error screen, shown again once the record is here. */
  private restoring: FormDraft | null;
  private readonly admissionId: string | undefined;
  /**
   * The transport modes, asked for once the record is here: their failure shows on the load's failure
   * card (above the form), and "Try again" then asks for them alone, keeping what was typed.
   */
  private readonly modes: LoadPart;

  constructor(private readonly ctx: AppContext) {
    // A lookup answered without a record shows the no-data card (nothing to edit); a failure leaves
    // `isDataAvailable` as it is. The busy overlay shows while the load, or a save, is out.
    super(ctx.api, { failure: 'keepsFlag' });
    this.admissionId = ctx.store.read('admissionId');
    this.restoring = asFormDraft(ctx.nav.takeDraft());
    this.modes = this.load.followUp(() => this.getModes());
    this.enter<'ctx' | 'chosenMode' | 'restoring' | 'modes'>({
      ctx: false,
      modes: false,
      newAdmission: observableRef,
      modeOfTransportList: observableRef,
      typed: observableRef,
      chosenMode: false,
      restoring: false,
    });
  }

  /** The transport modes failed (the failure card above the form). */
  get modesFailed(): boolean {
    return this.modes.loadFailed;
  }

  /** They were refused by the school's server (the failure card's text). */
  get modesRefused(): boolean {
    return this.modes.loadRefused;
  }

  /** The passing notice of a save that failed without a readable answer body. */
  get saveFailedText(): string {
    return this.saveRefused ? SAVE_REFUSED : SAVE_FAILED;
  }

  /**
   * What the parent has typed (and the mode chosen), kept in memory by the navigator while the
   * server-error screen is shown, so that the return to this screen shows it again.
   */
  draft(): FormDraft | undefined {
    const edits = this.restoring ?? { typed: this.typed, touched: this.touched, mode: this.chosenMode };
    const empty = Object.keys(edits.typed).length === 0 && edits.mode === null;
    return empty ? undefined : { typed: { ...edits.typed }, touched: [...edits.touched], mode: edits.mode };
  }

  /** The lookup answered with a record (the record stays empty until then, and for an answer without one). */
  get hasRecord(): boolean {
    return Object.keys(this.newAdmission).length > 0;
  }

  /** The drop-down's entries after "Select Mode of Transport", in list order. */
  get modeOptions(): ModeOption[] {
    const options: ModeOption[] = [];
    for (const entry of this.modeOfTransportList ?? []) {
      const key = modeKey(entry.modeOfTransportId);
      if (key !== null && !options.some((o) => o.key === key)) {
        options.push({ key, text: displayText(entry.transportName) });
      }
    }
    return options;
  }

  /** The drop-down's shown entry: the record's mode when the list has it, else "" (Select Mode of Transport). */
  get selectedMode(): string {
    const entry = this.modeEntry(this.newAdmission.modeOfTransportId);
    return entry ? (modeKey(entry.modeOfTransportId) ?? '') : '';
  }

  /** The fields shown now (the bus fields only while the mode has bus details). */
  get shownFields(): FieldDef[] {
    return ALL_FIELDS.filter((f) => !f.bus || this.showBusRoutes);
  }

  /** The bus fields of the card "Student Info", while they are shown. */
  get studentFields(): FieldDef[] {
    return this.showBusRoutes ? STUDENT_FIELDS : [];
  }

  get modeMissing(): boolean {
    return isEmpty(this.newAdmission.modeOfTransportId);
  }

  /** Save is offered while every shown field keeps its rules and a mode is held. */
  get canSave(): boolean {
    return this.hasRecord && this.fieldsToCorrect.length === 0;
  }

  /**
   * The labels of what keeps Save disabled, in the form's order: the mode when none is held, then each
   * shown field that breaks a rule, touched or not (its own rule text still waits for a change or a blur).
   */
  get fieldsToCorrect(): string[] {
    if (!this.hasRecord) return [];
    const labels = this.shownFields.filter((f) => this.brokenRule(f.id) !== null).map((f) => f.label);
    return this.modeMissing ? [MODE_LABEL, ...labels] : labels;
  }

  /** The line beside Save: empty while nothing keeps it disabled. */
  get toCorrectText(): string {
    const list = this.fieldsToCorrect.join(', ');
    if (list === '') return '';
    return list.endsWith('.') ? `To save, correct: ${list}` : `To save, correct: ${list}.`;
  }

  fieldDef(id: string): FieldDef {
    const def = ALL_FIELDS.find((f) => f.id === id);
    if (!def) throw new Error(`No form field ${id}`);
    return def;
  }

  /** The field's value in the record, as the rules judge it. */
  override valueOf(id: string): string {
    const def = this.fieldDef(id);
    const holder = def.parent ? asRecord(this.newAdmission[def.parent]) : this.newAdmission;
    return valueText(holder?.[def.key]);
  }

  /** What the field shows: the parent's own typing, else the record's value. */
  shownValue(id: string): string {
    return this.typed[id] ?? this.valueOf(id);
  }

  brokenRule(id: string): AdmissionRule | null {
    const def = this.fieldDef(id);
    return firstBroken(this.valueOf(id), def.required, def.rules);
  }

  /** The warning mark: a broken rule, once the field was changed or left. */
  warningShown(id: string): boolean {
    return this.touched.includes(id) && this.brokenRule(id) !== null;
  }

  /** The parent typed into a field: the record takes the value trimmed; the field keeps the typing. */
  setValue(id: string, text: string): void {
    const def = this.fieldDef(id);
    this.typed = { ...this.typed, [id]: text };
    this.touch(id);
    const value = text.trim();
    if (def.parent) {
      // A parent record the school has not got yet holds only the fields typed into.
      const parent = asRecord(this.newAdmission[def.parent]) ?? {};
      this.newAdmission = { ...this.newAdmission, [def.parent]: { ...parent, [def.key]: value } };
    } else {
      this.newAdmission = { ...this.newAdmission, [def.key]: value };
    }
  }

  blurred(id: string): void {
    this.touch(id);
  }

  /** A choice in the drop-down: "" is "Select Mode of Transport". */
  chooseMode(key: string): void {
    const entry = (this.modeOfTransportList ?? []).find((e) => modeKey(e.modeOfTransportId) === key);
    const id = entry ? entry.modeOfTransportId : null;
    this.newAdmission = { ...this.newAdmission, modeOfTransportId: id };
    this.chosenMode = { id };
    this.showRoutes(id);
  }

  /** The Own Transport rule for a mode id; an id the list lacks keeps the bus fields as they are. */
  showRoutes(id: unknown): void {
    const entry = this.modeEntry(id);
    if (entry) this.showBusRoutes = entry.transportName !== OWN_TRANSPORT;
  }

  /**
   * Sends the edited record back. Own Transport sends the bus details emptied; the form keeps what
   * was typed until the save succeeds, so a refused or failed save loses nothing. A mode the list
   * lacks (or no list) sends them as they stand and lets the school decide.
   */
  save(): void {
    if (this.loader || !this.canSave) return;
    this.saveFailedNotice = false;
    const id = this.newAdmission.modeOfTransportId;
    const ownTransport = hasModeId(id) && this.modeEntry(id)?.transportName === OWN_TRANSPORT;
    const sent = ownTransport ? withoutBusDetails(this.newAdmission) : this.newAdmission;
    this.load.busyUntil(
      (ok, fail) => updateAdmission(this.ctx.api, this.updateBody(sent), ok, fail),
      (answer) => {
        if (ownTransport) {
          this.newAdmission = withoutBusDetails(this.newAdmission);
          const { busRoute: _r, busArea: _a, busStop: _s, ...rest } = this.typed;
          this.typed = rest;
        }
        this.customAlertBox(displayText(asRecord(answer)?.message));
      },
      (error: ApiError) => {
        const body = asRecord(error.body);
        if (body) this.customErrAlertBox(displayText(body.message));
        else if (isLoadFailure(error)) {
          this.saveFailedNotice = true;
          this.saveRefused = isRefusal(error);
        }
      },
    );
  }

  /** The update body: the keys in order; a key the record lacks is left out, a null is sent as null. */
  updateBody(record: JsonRecord = this.newAdmission): JsonRecord {
    const body: JsonRecord = {};
    for (const key of BODY_KEYS) {
      if (record[key] !== undefined) body[key] = record[key];
    }
    return body;
  }

  customAlertBox(message: string): void {
    this.ctx.overlays.alert('Alert', message);
  }

  customErrAlertBox(message: string): void {
    this.ctx.overlays.alert('Alert', message);
  }

  noticeShown(): void {
    this.saveFailedNotice = false;
  }

  myGoBack(): void {
    this.ctx.nav.historyBack();
  }

  /** The return from the server-error screen: what the parent had typed, over the record loaded again. */
  private showAgain(): void {
    const draft = this.restoring;
    if (!draft) return;
    this.restoring = null;
    for (const [id, text] of Object.entries(draft.typed)) {
      if (ALL_FIELDS.some((f) => f.id === id)) this.setValue(id, text);
    }
    this.touched = draft.touched.filter((id) => ALL_FIELDS.some((f) => f.id === id));
    if (draft.mode) {
      this.newAdmission = { ...this.newAdmission, modeOfTransportId: draft.mode.id };
      this.chosenMode = draft.mode;
    }
  }

  private touch(id: string): void {
    if (!this.touched.includes(id)) this.touched = [...this.touched, id];
  }

  private modeEntry(id: unknown): JsonRecord | undefined {
    const key = modeKey(id);
    if (key === null) return undefined;
    return (this.modeOfTransportList ?? []).find((e) => modeKey(e.modeOfTransportId) === key);
  }

  /**
   * The section lookup; a record goes on with the transport modes. "Try again" after a failed lookup
   * loads it all again; after failed modes alone, it asks for the modes alone (`modes`).
   */
  protected sendRequests(): void {
    this.newAdmission = {};
    getSectionByAdmissionId(
      this.ctx.api,
      this.admissionId,
      (record) => {
        this.newAdmission = record ? { ...record } : {};
        this.load.endWithData(this.hasRecord);
        this.typed = {};
        this.touched = [];
        this.chosenMode = null;
        if (this.hasRecord) this.showAgain();
        // An empty record has nothing to edit (the no-data card shows): no modes to ask for.
        if (this.hasRecord) this.modes.send();
      },
      this.load.fail,
    );
  }

  private getModes(): void {
    getAllDropdownForRegistrationForm(
      this.ctx.api,
      (answer) => {
        this.modes.answered();
        this.modeOfTransportList = asRecordList(asRecord(answer)?.transportModes) ?? [];
        const id = this.newAdmission.modeOfTransportId;
        if (hasModeId(id)) this.showRoutes(id);
      },
      this.modes.fail,
    );
  }
}
