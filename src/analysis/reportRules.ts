// Rules of the report screen: the request body built from the range and the pupil's record, and
// whether a report holds nothing at all to show.
import type { StudyReport, StudyReportRequest } from './api';
import type { ReportTimeRange } from './reportRange';

export interface ReportUser {
  schoolId?: unknown;
  studentId?: unknown;
  orgId?: unknown;
}

/** The class sent is the organisation the pupil joined (`orgId`); identifiers the record lacks stay out. */
export function buildReportRequest(range: ReportTimeRange, user: ReportUser): StudyReportRequest {
  const request: StudyReportRequest = {
    periodType: range.mode === 'week' ? 'WEEK' : 'MONTH',
    startDate: range.start,
    endDate: range.end,
  };
  if (user.schoolId !== undefined) request.schoolId = user.schoolId;
  if (user.studentId !== undefined) request.studentId = user.studentId;
  if (user.orgId !== undefined) request.classId = user.orgId;
  return request;
}

const none = (list: unknown[] | undefined | null) => !list || list.length === 0;
const zero = (n: number | undefined | null) => !n;

/** True only for a report whose every group is empty; no report at all is not an empty report. */
export function isEmptyReport(report: StudyReport | null | undefined): boolean {
  if (!report) return false;
  const { achievement, reward, studyTime, ability, interaction } = report;
  return (
    none(achievement?.commonTags) &&
    none(achievement?.subjectTagList) &&
    zero(reward?.energyValue) &&
    zero(reward?.classRank) &&
    none(studyTime?.subjectTimeList) &&
    none(ability?.abilities) &&
    zero(interaction?.totalCount)
  );
}
