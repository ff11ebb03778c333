import type { ScreenView } from '../ui/Screen';
import { ChildProfileScreen } from './childProfile/ChildProfileScreen';
import { ChildsScreen } from './childs/ChildsScreen';
import { DetailsScreen } from './details/DetailsScreen';
import { EmergencyContactScreen } from './emergencyContact/EmergencyContactScreen';
import { GalleryScreen } from './gallery/GalleryScreen';
import { HolidaysScreen } from './holidays/HolidaysScreen';
import { HomeScreen } from './home/HomeScreen';
import { HomeWorkScreen } from './homeWork/HomeWorkScreen';
import { NotificationsScreen } from './notifications/NotificationsScreen';
import { ProfileEditScreen } from './profileEdit/ProfileEditScreen';
import { ShowPdfScreen } from './showPdf/ShowPdfScreen';

/** The views of this subsystem's screens, by state name. */
export const schoolViews: Record<string, ScreenView> = {
  homeWork: HomeWorkScreen,
  'menu.home': HomeScreen,
  'menu.details': DetailsScreen,
  'menu.childs': ChildsScreen,
  childProfile: ChildProfileScreen,
  profileEdit: ProfileEditScreen,
  'menu.gallery': GalleryScreen,
  'menu.holidays': HolidaysScreen,
  'menu.emergencyContact': EmergencyContactScreen,
  'menu.notifications': NotificationsScreen,
  'menu.notificationDetail': NotificationsScreen,
  showPdf: ShowPdfScreen,
};
