// Circulars: those of a child's section or class (and the whole school's), and the parent's own list.
import type { Hono } from 'hono';
import type { AdmissionRecord } from '../fixtures';
import { readFixture } from '../fixtures';
import { type ApiArea, type AppEnv, BadRequest, fail } from '../http';

/** Whom a circular concerns: the whole school, some sections, some classes (or both). */
export interface CircularAudience {
  wholeSchool?: boolean;
  sections?: number[];
  classes?: number[];
}

export interface CircularFixture {
  circularId: number;
  for: CircularAudience;
  publishOn: string;
  circularTitle: string;
  circularDescription: string;
  filePaths: string[];
  /** Left out for a circular without pictures. */
  imageUrls?: string[];
}

function concerns(circular: CircularFixture, section: unknown, classId: unknown): boolean {
  const audience = circular.for;
  return (
    audience.wholeSchool === true ||
    (section !== null && (audience.sections ?? []).some((id) => id === Number(section))) ||
    (classId !== null && (audience.classes ?? []).some((id) => id === Number(classId)))
  );
}

/** As the app reads it: the circular without its audience. */
function answerOf({ for: _audience, ...circular }: CircularFixture) {
  return circular;
}

/** The segment the app sends for an id of the record: its text, or the placeholder for null. */
function segmentOf(value: unknown, placeholder: string): string {
  return value === null || value === undefined ? placeholder : String(value);
}

export const circularsArea: ApiArea = {
  register(services: Hono<AppEnv>, deps) {
    const { circulars } = readFixture<{ circulars: CircularFixture[] }>(deps.fixturesDir, 'circulars');
    const forRecord = (record: AdmissionRecord) =>
      circulars.filter((circular) => concerns(circular, record.section, record.classId));

    // The parent's own list, for when no child is selected: what concerns any of the parent's children,
    // and the whole school's circulars (which is all that a parent without children gets).
    services.get('/api/user/getAdmissionId', (c) => {
      const children = deps.state.childrenOf(c.get('parent').id);
      return c.json(
        circulars
          .filter(
            (circular) =>
              circular.for.wholeSchool === true ||
              children.some((record) => concerns(circular, record.section, record.classId)),
          )
          .map(answerOf),
      );
    });

    // The section and class in the path must be those of the child's record ("nosection" / "noclass"
    // where it has none): a parent reads only the circulars of the parent's own children.
    services.get('/api/circular/getCircularByClassIdOrSectionId/:section/:classId/:admissionId', (c) => {
      const record = deps.state.childRecord(c.get('parent').id, c.req.param('admissionId'));
      if (!record) return fail(c, 404, 'No such child.');
      if (
        c.req.param('section') !== segmentOf(record.section, 'nosection') ||
        c.req.param('classId') !== segmentOf(record.classId, 'noclass')
      ) {
        throw new BadRequest("The section and class are not those of the child's record.");
      }
      return c.json(forRecord(record).map(answerOf));
    });
  },
};
