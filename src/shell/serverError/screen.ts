import { defineScreen } from '../../ui/screenDefinition';
import { ServerErrorCtrl } from './serverErrorCtrl';

declare module '../../core/screenTypes' {
  interface ScreenStates {
    serverError: ServerErrorCtrl;
  }
}

/** Its view is part of the app's first chunk (`app/views.tsx`): it must show when nothing more can be fetched. */
export const serverErrorScreen = defineScreen({
  state: 'serverError',
  route: '/500',
  place: 'standalone',
  controller: 'serverErrorCtrl',
  title: 'Server error',
  session: 'either',
  keepsDraft: true,
  create: (ctx) => new ServerErrorCtrl(ctx),
});
