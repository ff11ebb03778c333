import type { ScreenView } from '../ui/Screen';
import { ChildProfileScreen } from './childProfile/ChildProfileScreen';
import { ChildsScreen } from './childs/ChildsScreen';
import { DetailsScreen } from './details/DetailsScreen';
import { HomeScreen } from './home/HomeScreen';
import { HomeWorkScreen } from './homeWork/HomeWorkScreen';
import { ProfileEditScreen } from './profileEdit/ProfileEditScreen';

/** The views of this subsystem's screens, by state name. */
export const schoolViews: Record<string, ScreenView> = {
  homeWork: HomeWorkScreen,
  'menu.home': HomeScreen,
  'menu.details': DetailsScreen,
  'menu.childs': ChildsScreen,
  childProfile: ChildProfileScreen,
  profileEdit: ProfileEditScreen,
};
