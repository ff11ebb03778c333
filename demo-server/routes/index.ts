import type { ApiArea } from '../http';
import { accountArea } from './account';

/** The areas of the API beside the core endpoints of server.ts, each in a file of its own. */
export const apiAreas: ApiArea[] = [accountArea];
