import type { ApiArea } from '../http';
import { galleryArea } from './gallery';
import { profileArea } from './profile';

/** The areas of the API beside the core endpoints of server.ts, each in a file of its own. */
export const apiAreas: ApiArea[] = [profileArea, galleryArea];
