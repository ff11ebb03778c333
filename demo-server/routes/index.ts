import type { ApiArea } from '../http';
import { examsArea } from './exams';

/** The areas of the API beside the core endpoints of server.ts, each in a file of its own. */
export const apiAreas: ApiArea[] = [examsArea];
