// The rows of the screen property test for this folder's screen (see src/testing/screenRow.ts).

import { SECTION_LOOKUP } from '../../testing/requestPaths';
import {
  ADMISSION_SAMPLE,
  closePopup,
  DROPDOWNS,
  keptTyping,
  MODES_SAMPLE,
  PROFILE_FIELDS,
  row,
  type ScreenRow,
  type,
} from '../../testing/screenRow';
import { signedIn } from '../../testing/testApp';
import type { ProfileEditformCtrl } from './profileEditformCtrl';

const UPDATE = 'api/newAdmission/updateAdmission';

/** A value by the rules of each field of the admission details form (some with spaces the record trims). */
const VALID_FORM: Record<string, string> = {
  busRoute: 'Route 4',
  busArea: ' Hillside',
  busStop: 'Clock Tower',
  fatherResidentialAddress: '12 Lake View Road',
  motherResidentialAddress: '12 Lake View Road ',
  fatherContactNumber: '9845012300',
  fatherEmail: 'arun@example.org',
  motherContactNumber: '9845012345',
  motherEmail: 'leena@example.org',
  correspondenceEmail: ' family@example.org',
  correspondenceContactNo: '9845012345',
  parentsResidentialAddress: '12 Lake View Road',
  parentsPermanentAddress: '7 Temple Street',
};

export const screenRows: ScreenRow[] = [
  row<ProfileEditformCtrl>({
    name: 'admission details form',
    state: 'profileEdit',
    stored: signedIn({ admissionId: '11' }),
    enter: (app) => app.tap(() => app.ctx.nav.go('profileEdit')),
    sends: [SECTION_LOOKUP, DROPDOWNS, UPDATE],
    load: [SECTION_LOOKUP, DROPDOWNS],
    actions: [
      (ctrl) => {
        // The fields show only over a record.
        if (ctrl.hasRecord)
          type(ctrl, 'fatherEmail', ' asha@mail.co.in', (c) => c.setValue('fatherEmail', ' asha@mail.co.in'));
      },
      (ctrl) => {
        // Every shown field filled by its rules, so that Save sends (given a mode).
        if (ctrl.hasRecord)
          for (const field of ctrl.shownFields) {
            const text = VALID_FORM[field.id] ?? '';
            type(ctrl, field.id, text, (c) => c.setValue(field.id, text));
          }
      },
      (ctrl) => {
        const mode = ctrl.modeOptions.at(-1);
        if (mode) ctrl.chooseMode(mode.key);
      },
      (ctrl) => ctrl.save(),
      (ctrl) => ctrl.retry(),
      closePopup,
    ],
    endState: (ctrl) => {
      if (ctrl.loadFailed) return 'failure';
      if (!ctrl.isDataAvailable) return 'no-data';
      if (!ctrl.hasRecord) return 'blank';
      const kept = keptTyping(ctrl, (c, field) => c.shownValue(field));
      return kept === 'lost' ? 'lost' : ctrl.modesFailed ? 'failure' : 'content';
    },
    closesPopups: true,
    fields: PROFILE_FIELDS,
    samples: [ADMISSION_SAMPLE, MODES_SAMPLE, { message: 'Saved' }],
    // Saving needs a record, its modes and a form filled by the rules: rarer, so more cases.
    runsFactor: 4,
  }),
];
