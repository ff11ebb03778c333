import type { ApiArea } from '../http';
import { examsArea } from './exams';
import { paymentsArea } from './payments';

/** The areas of the API beside the core endpoints of server.ts, each in a file of its own. */
export const apiAreas: ApiArea[] = [examsArea, paymentsArea];
