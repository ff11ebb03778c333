import { observer } from 'mobx-react-lite';
import type { ScreenProps } from '../../ui/Screen';
import type { MenuCtrl } from './menuCtrl';

/** The left drawer of the side-menu frame. */
export const SideMenu = observer(function SideMenu(_props: ScreenProps<MenuCtrl>) {
  return <nav aria-label="Main menu" />;
});
