import { observableRef } from 'mobx';
import { fileAddress } from '../../core/attachments';
import type { AppContext } from '../../core/context';
import { DataScreenCtrl } from '../../core/dataScreenCtrl';
import { getSectionByAdmissionId, type NewAdmission } from '../../server/admission';
import { asRecord, displayText } from '../../server/json';

export const DEFAULT_AVATAR = '/img/person.svg';
export const NO_PROFILE = 'No Profile Available.';

/** One row of the profile: the label at the left, the record's value at the right. */
export interface ProfileRow {
  label: string;
  value: string;
}

/** A block of rows under a divider (none for the first block). */
export interface ProfileBlock {
  heading: string | null;
  rows: ProfileRow[];
}

const PUPIL: Array<[string, string]> = [
  ['Student Name', 'studentName'],
  ['Admission No.', 'admissionNo'],
  ['Academic Year', 'academicYearName'],
  ['Class', 'studentClassName'],
  ['Section', 'sectionName'],
  ['Date of Birth', 'dateOfBirth'],
  ['Gender', 'gender'],
  ['Blood Group', 'bloodGroup'],
  ['Birth Place', 'birthPlace'],
  ['Nationality', 'nationality'],
  ['Mother Tongue', 'motherTongue'],
  ['Religion', 'religion'],
  ['Country', 'countryName'],
  // As the school names them: "Category" holds the caste name, "Caste" the sub-caste.
  ['Category', 'casteName'],
  ['Caste', 'subCast'],
  ['Aadhar No.', 'aadharNo'],
  ['Transport Mode', 'transportMode'],
];

const PARENT: Array<[string, string]> = [
  ['Qualification', 'educationQualification'],
  ['Occupation', 'occupation'],
  ['Designation', 'designation'],
  ['Company', 'company'],
  ['Contact No.', 'contactNumber'],
  ['E-Mail', 'email'],
  ['Residential Address', 'residentialAddress'],
  ['Office Address', 'officeAddress'],
];

const OTHER: Array<[string, string]> = [
  ['Correspondence E-Mail', 'correspondenceEmail'],
  ['Correspondence Mobile No.', 'correspondenceContactNo'],
  ["Parent's Permanent Address", 'parentsPermanentAddress'],
  ["Parent's Residential Address", 'parentsResidentialAddress'],
];

const rowsOf = (record: Record<string, unknown> | null, table: Array<[string, string]>): ProfileRow[] =>
  table.map(([label, field]) => ({ label, value: displayText(record?.[field]) }));

/** The child profile ("childProfile"): the selected child's admission record, read-only. */
export class ChildProfileCtrl extends DataScreenCtrl {
  /** The admission record; null until the lookup answers with one. */
  studentDetails: NewAdmission | null = null;
  /** The service root, read once on entry; the picture is addressed under it. */
  readonly serverPath: string | undefined;
  private readonly admissionId: string | undefined;

  constructor(private readonly ctx: AppContext) {
    // A new load shows the overlay over what the screen shows; a failure leaves the record as it is.
    super(ctx.api, { failure: 'keepsFlag', start: 'keepsFlag' });
    this.serverPath = ctx.store.read('url');
    this.admissionId = ctx.store.read('admissionId');
    this.enter<'ctx'>({
      ctx: false,
      studentDetails: observableRef,
    });
  }

  /** "Edit Profile" only when the record's flag is the text "true". */
  get canEdit(): boolean {
    return this.studentDetails?.parentDetailsEdit === 'true';
  }

  /** The child's picture under the service root, or the default avatar. */
  get picture(): string {
    const path = this.studentDetails?.imageUrl;
    if (typeof path !== 'string' || path === '' || !this.serverPath) return DEFAULT_AVATAR;
    return fileAddress(this.serverPath, path);
  }

  /** What the picture shows, for assistive technology: the pupil's name. */
  get pictureAlt(): string {
    return displayText(this.studentDetails?.studentName) || 'Child';
  }

  /** The pupil's rows, then the father's and the mother's blocks (labels stay for an absent parent). */
  get blocks(): ProfileBlock[] {
    const record = this.studentDetails;
    const father = asRecord(record?.fatherDetails);
    const mother = asRecord(record?.motherDetails);
    return [
      { heading: null, rows: rowsOf(record, PUPIL) },
      {
        heading: 'Father Details',
        rows: [{ label: 'Father Name', value: displayText(father?.name) }, ...rowsOf(father, PARENT)],
      },
      {
        heading: 'Mother Details',
        rows: [{ label: 'Mother Name', value: displayText(mother?.name) }, ...rowsOf(mother, PARENT)],
      },
    ];
  }

  /** "Other Details": the family's contact data. */
  get otherDetails(): ProfileRow[] {
    return rowsOf(this.studentDetails, OTHER);
  }

  editProfile(): void {
    if (this.canEdit) this.ctx.nav.go('profileEdit');
  }

  myGoBack(): void {
    this.ctx.nav.historyBack();
  }

  /** The section lookup; its record is the profile. */
  protected sendRequests(): void {
    getSectionByAdmissionId(
      this.ctx.api,
      this.admissionId,
      (record) => {
        this.load.endWithData(record !== null);
        this.studentDetails = record;
      },
      this.load.fail,
    );
  }
}
