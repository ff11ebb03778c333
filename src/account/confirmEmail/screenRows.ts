// The rows of the screen property test for this folder's screen (see src/testing/screenRow.ts).

import { row, type ScreenRow } from '../../testing/screenRow';
import { TEST_ROOT } from '../../testing/testApp';

export const screenRows: ScreenRow[] = [
  row<unknown>({
    name: 'e-mail confirmation',
    state: 'confirmEmail',
    stored: { url: TEST_ROOT, schoolCode: '3' },
    enter: (app) => app.tap(() => app.ctx.nav.goUrl('/confirmEmail?userId=5001&code=ab+c==')),
    sends: ['api/Account/ConfirmEmail'],
    endState: () => 'content',
    closesPopups: true,
  }),
];
