import type { ApiArea } from '../http';
import { accountArea } from './account';
import { circularsArea } from './circulars';
import { examsArea } from './exams';
import { galleryArea } from './gallery';
import { paymentsArea } from './payments';
import { profileArea } from './profile';

/** The areas of the API beside the core endpoints of server.ts, each in a file of its own. */
export const apiAreas: ApiArea[] = [
  accountArea,
  examsArea,
  paymentsArea,
  profileArea,
  galleryArea,
  circularsArea,
];
