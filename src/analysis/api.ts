// Study-report requests. Each returns the request layer's promise untouched.
import { postData } from '@/services/api';
import type { Envelope } from '@/services/request';

/**
 * Both fields are optional and the code is a plain string, so callers must cope with a missing tag
 * code as well as one they don't know.
 */
export interface AchievementTag {
  tagCode?: string;
  tagName?: string;
}

export interface AchievementGroup {
  commonTags?: AchievementTag[];
  subjectTagList?: { tags?: AchievementTag[] }[];
}

export interface RewardGroup {
  energyValue?: number;
  classRank?: number;
}

export interface StudyTimeGroup {
  subjectTimeList?: { subjectId?: string | number; subjectName?: string; percentage?: number }[];
  moduleTimeList?: { moduleName?: string; percentage?: number }[];
  diagnosis?: string;
  suggestion?: string;
}

export interface AbilityGroup {
  abilities?: { abilityName?: string; totalScore?: number }[];
  diagnosis?: string;
  suggestion?: string;
}

export interface InteractionGroup {
  askQuestionCount?: number;
  replyQuestionCount?: number;
  solveQuestionCount?: number;
  totalCount?: number;
  diagnosis?: string;
  suggestion?: string;
}

export interface StudyReport {
  achievement?: AchievementGroup;
  reward?: RewardGroup;
  studyTime?: StudyTimeGroup;
  ability?: AbilityGroup;
  interaction?: InteractionGroup;
}

/**
 * Both dates are inclusive. The tests accept 2025-03-03 to 2025-03-09, Monday to Sunday, for WEEK
 * and the first to the last day for MONTH; other spans are answered with A00400.
 */
export interface StudyReportRequest {
  periodType: 'WEEK' | 'MONTH';
  startDate: string;
  endDate: string;
  schoolId?: unknown;
  studentId?: unknown;
  classId?: unknown;
}

/**
 * The request becomes the body as it is and no range is checked here, so a refused range shows up
 * only as an envelope whose data is null.
 */
export function getStudyFullReport(request: StudyReportRequest): Promise<Envelope<StudyReport | null>> {
  return postData<StudyReport | null>('/datanalysis/app/student/study/report/full', request);
}

// Query values are always encoded, so an id can never add parameters of its own.
export function getLatestAchievement(studentId: string): Promise<Envelope<AchievementGroup | null>> {
  // The id travels in the query although this is a POST, which leaves the body an empty object.
  return postData<AchievementGroup | null>(
    `/datanalysis/app/parent/study/report/latest-achievement?studentId=${encodeURIComponent(studentId)}`,
    {},
  );
}
