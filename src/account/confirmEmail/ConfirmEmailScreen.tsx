/*
 * Draws just the logo page; the controller sends the confirmation when it is built and reports the
 * result in a popup or toast.
 */
import { observer } from 'mobx-react-lite';
import type { ScreenProps } from '../../ui/Screen';
import { AccountPage } from '../shared/AccountPage';
import type { ConfirmEmailCtrl } from './confirmEmailCtrl';

export const ConfirmEmailScreen = observer(function ConfirmEmailScreen({
  ctrl,
}: ScreenProps<ConfirmEmailCtrl>) {
  return <AccountPage logo={ctrl.logo} title="Confirm E-mail" />;
});
