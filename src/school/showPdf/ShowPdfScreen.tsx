import { Screen, type ScreenProps } from '../../ui/Screen';
import type { ShowPdfCtrl } from './showPdfCtrl';

/** The plain header with its back button; the content stays empty. */
export function ShowPdfScreen({ ctx, ctrl }: ScreenProps<ShowPdfCtrl>) {
  return <Screen ctx={ctx} title="Document" onBack={() => ctrl.myGoBack()} className="show-pdf-screen" />;
}
