import type { ScreenView } from '../ui/Screen';

/** The views of this subsystem's screens, by state name. */
export const schoolViews: Record<string, ScreenView> = {};
