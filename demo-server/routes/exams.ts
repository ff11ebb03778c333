// Exams of an academic year by class, their subject schedules by section, and the weekly timetable.
import { readFixture } from '../fixtures';
import type { ApiArea, AppContext, AreaDeps } from '../http';

type Id = number | string;

export interface ExamFixture {
  manageExamsId: number;
  manageExamsName: string;
  academicYearId: number;
  /** The classes that sit the exam. */
  classIds: number[];
  termStartDate: string;
  termEndDate: string;
  filePaths: (string | null)[];
}

export interface ExamScheduleFixture {
  examScheduleId: number;
  manageExamsId: number;
  sectionId: number;
  subjectActivityName: string;
  date: string;
  time: string;
  /** HTML. */
  syllabus: string;
  filePaths: (string | null)[];
}

export interface ExamsFixture {
  exams: ExamFixture[];
  schedules: ExamScheduleFixture[];
}

export interface TimeTableRow extends Record<string, unknown> {
  periodId: string;
}

export interface TimeTableFixture {
  timeTables: { sectionId: number; rows: TimeTableRow[] }[];
}

const same = (id: Id | null | undefined, text: string) =>
  id !== null && id !== undefined && String(id) === text;

function examAnswer(exam: ExamFixture, classId: Id) {
  const { classIds: _classIds, ...fields } = exam;
  return { ...fields, classId };
}

/** The exams, schedules and timetables; every answer is limited to the signed-in parent's children. */
export const examsArea: ApiArea = {
  register(services, deps: AreaDeps) {
    const { exams, schedules } = readFixture<ExamsFixture>(deps.fixturesDir, 'exams');
    const { timeTables } = readFixture<TimeTableFixture>(deps.fixturesDir, 'timetable');
    const children = (c: AppContext) => deps.state.childrenOf(c.get('parent').id);
    const currentYear = () => deps.state.fixtures.school.settings[0]?.currentAcademicYearId;
    /** Whether one of the parent's children is in this section (as it arrives in a path). */
    const ownSection = (c: AppContext, section: string) =>
      children(c).some((record) => same(record.section, section));

    // No child chosen: the current year's exams of every class the parent's children are in.
    services.get('/api/manageExams/getAdmissionId', (c) => {
      const year = currentYear();
      const answer = [];
      for (const exam of exams) {
        if (year === undefined || exam.academicYearId !== year) continue;
        const child = children(c).find((record) =>
          exam.classIds.some((id) => same(record.classId, String(id))),
        );
        if (child?.classId != null) answer.push(examAnswer(exam, child.classId));
      }
      return c.json(answer);
    });

    // One child's exams: the admission must be the parent's child and the class that child's class.
    services.get(
      '/api/manageExams/GetManageExamDetailsByAcademicYearAndClass/:academicYearId/:classId/:admissionId',
      (c) => {
        const { academicYearId, classId, admissionId } = c.req.param();
        const child = deps.state.childRecord(c.get('parent').id, admissionId);
        if (!child || !same(child.classId, classId)) return c.json([]);
        return c.json(
          exams
            .filter((exam) => same(exam.academicYearId, academicYearId))
            .filter((exam) => exam.classIds.some((id) => same(id, classId)))
            .map((exam) => examAnswer(exam, child.classId as Id)),
        );
      },
    );

    services.get('/api/examSchedule/getExamScheduleByManaExamIdAndSectionId/:manageExamId/:section', (c) => {
      const { manageExamId, section } = c.req.param();
      if (!ownSection(c, section)) return c.json([]);
      return c.json(
        schedules.filter(
          (entry) => same(entry.manageExamsId, manageExamId) && same(entry.sectionId, section),
        ),
      );
    });

    services.get('/api/timeTable/geTimeTableDetails/:section', (c) => {
      const section = c.req.param('section');
      if (!ownSection(c, section)) return c.json([]);
      return c.json(timeTables.find((table) => same(table.sectionId, section))?.rows ?? []);
    });
  },
};
