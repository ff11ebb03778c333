// The rows of the screen property test for this folder's screen (see src/testing/screenRow.ts).

import { SECTION_LOOKUP } from '../../testing/requestPaths';
import { cardState, row, type ScreenRow, SECTION_SAMPLE } from '../../testing/screenRow';
import { signedIn, type TestApp } from '../../testing/testApp';
import type { CircularsCtrl } from './circularsCtrl';

const CIRCULARS = 'api/circular/getCircularByClassIdOrSectionId/';

const CIRCULAR_FIELDS = ['circularTitle', 'circularDescription', 'imageUrls'];

/**
 * The two actions that need a card look it up when they run and do nothing if there is no card, or
 * none with a picture or attachment. That lets the same list serve rows with different samples:
 * the "Notification screen" sample has no filePaths.
 */
const circularsActions: Array<(ctrl: CircularsCtrl, app: TestApp) => void> = [
  (ctrl) => ctrl.retry(),
  (ctrl) => {
    const picture = ctrl.cards[0]?.pictures[0];
    if (picture) ctrl.showImage(picture.path, picture.alt);
  },
  (ctrl) => ctrl.closeModal(),
  (ctrl) => {
    // In the first row the sample's leading path is "Uploads/Worksheet #3.pdf", so this action can
    // meet a name with a space and a "#".
    const attachment = ctrl.cards[0]?.attachments[0];
    if (attachment) ctrl.downloadFile(attachment.path);
  },
];

/**
 * The end state is derived from the number of cards alone, not from their content.
 */
const circularsState = cardState<CircularsCtrl>((ctrl) => ctrl.cards.length);

export const screenRows: ScreenRow[] = [
  row<CircularsCtrl>({
    name: 'circulars, child selected',
    state: 'circulars',
    stored: signedIn({ admissionId: '11' }),
    // With admissionId "11" stored, two requests are expected, and the samples follow the order of
    // load: the section record first, then the circulars list.
    enter: (app) => app.tap(() => app.ctx.nav.go('circulars')),
    sends: [SECTION_LOOKUP, CIRCULARS],
    load: [SECTION_LOOKUP, CIRCULARS],
    actions: circularsActions,
    endState: circularsState,
    fields: CIRCULAR_FIELDS,
    samples: [
      SECTION_SAMPLE,
      [
        {
          circularTitle: 'Sports Day',
          circularDescription: '<h3>Day</h3>',
          filePaths: ['Uploads/Worksheet #3.pdf', ''],
          imageUrls: ['Uploads/a.png'],
        },
      ],
    ],
  }),
  row<CircularsCtrl>({
    name: 'circulars, no child selected',
    state: 'circulars',
    stored: signedIn(),
    // Without a stored admissionId a single request is expected, so samples holds one answer and
    // no section record.
    enter: (app) => app.tap(() => app.ctx.nav.go('circulars')),
    sends: ['api/user/getAdmissionId'],
    load: ['api/user/getAdmissionId'],
    actions: circularsActions,
    endState: circularsState,
    fields: CIRCULAR_FIELDS,
    samples: [[{ circularTitle: 'Sports Day', filePaths: ['Uploads/a.pdf'], imageUrls: ['Uploads/a.png'] }]],
  }),
  row<CircularsCtrl>({
    name: 'Notification screen',
    state: 'menu.pushNotification',
    stored: signedIn(),
    // The store is the same as in the row before, yet this state is expected to send the section
    // lookup and then the circulars request.
    enter: (app) => app.tap(() => app.ctx.nav.go('menu.pushNotification')),
    sends: [SECTION_LOOKUP, CIRCULARS],
    load: [SECTION_LOOKUP, CIRCULARS],
    actions: circularsActions,
    endState: circularsState,
    fields: CIRCULAR_FIELDS,
    samples: [SECTION_SAMPLE, [{ circularTitle: 'Sports Day', imageUrls: ['Uploads/a.png'] }]],
  }),
];
