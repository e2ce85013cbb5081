// Rules of the report screen: the request body built from the range and the pupil's record, and
// whether a report holds nothing at all to show.
import { asList, asNumber, asText, isRecord, type Row } from '@/services/shape';

import type { AchievementGroup, AchievementTag, StudyReport, StudyReportRequest } from './api';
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

const tagsOf = (value: unknown): AchievementTag[] =>
  asList<AchievementTag>(value).map((t) => ({ tagCode: asText(t.tagCode), tagName: asText(t.tagName) }));

/** The achievement group read by its shape: tags and subject groups as lists of objects. */
export function readAchievement(data: unknown): AchievementGroup | null {
  if (!isRecord(data)) return null;
  return {
    commonTags: tagsOf(data.commonTags),
    subjectTagList: asList(data.subjectTagList).map((group) => ({ tags: tagsOf(group.tags) })),
  };
}

// A field the answer leaves out stays out (the sections draw their own placeholder for it).
const given = (v: unknown) => v !== undefined && v !== null;
const num = (v: unknown) => (given(v) ? asNumber(v) : undefined);
const text = (v: unknown) => (given(v) ? asText(v) : undefined);
const texts = (group: Row) => ({ diagnosis: text(group.diagnosis), suggestion: text(group.suggestion) });
/** A group of the report, absent when the answer holds no object for it. */
const group = <T>(value: unknown, read: (g: Row) => T): T | undefined => (isRecord(value) ? read(value) : undefined);

/**
 * The study report read by its shape, at every depth: lists that are not arrays are empty, rows
 * that are not objects dropped, texts and numbers of another type '' and 0. Null when the answer
 * holds no object.
 */
export function readStudyReport(data: unknown): StudyReport | null {
  if (!isRecord(data)) return null;
  return {
    achievement: readAchievement(data.achievement) ?? undefined,
    reward: group(data.reward, (g) => ({ energyValue: num(g.energyValue), classRank: num(g.classRank) })),
    studyTime: group(data.studyTime, (g) => ({
      ...texts(g),
      subjectTimeList: asList(g.subjectTimeList).map((s) => ({
        subjectId: typeof s.subjectId === 'number' ? s.subjectId : asText(s.subjectId),
        subjectName: text(s.subjectName),
        percentage: num(s.percentage),
      })),
      moduleTimeList: asList(g.moduleTimeList).map((m) => ({
        moduleName: text(m.moduleName),
        percentage: num(m.percentage),
      })),
    })),
    ability: group(data.ability, (g) => ({
      ...texts(g),
      abilities: asList(g.abilities).map((a) => ({ abilityName: text(a.abilityName), totalScore: num(a.totalScore) })),
    })),
    interaction: group(data.interaction, (g) => ({
      ...texts(g),
      askQuestionCount: num(g.askQuestionCount),
      replyQuestionCount: num(g.replyQuestionCount),
      solveQuestionCount: num(g.solveQuestionCount),
      totalCount: num(g.totalCount),
    })),
  };
}
