import type { ScreenView } from '../ui/Screen';
import { HomeWorkScreen } from './homeWork/HomeWorkScreen';

/** The views of this subsystem's screens, by state name. */
export const schoolViews: Record<string, ScreenView> = {
  homeWork: HomeWorkScreen,
};
