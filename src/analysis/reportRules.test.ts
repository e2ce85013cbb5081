/*
 * Pins three rules around the study report: how a range and a user record become request
 * parameters, how an untyped answer is read into a report, and when a report counts as empty.
 * Reading repairs or drops malformed parts instead of failing, and the emptiness check is then
 * also run on such a repaired report. The fixtures are partial on purpose, since groups and fields
 * may be absent.
 */
import type { StudyReport } from './api';
import { buildReportRequest, isEmptyReport, readStudyReport } from './reportRules';

describe('buildReportRequest', () => {
  it('sends the class organisation as classId, not the record’s own classId', () => {
    // All four identifiers differ, so a swapped field would show up. The orgId 5002 has to arrive
    // as classId, and 5003 must not appear at all.
    const user = { schoolId: '5001', studentId: '30001', orgId: '5002', classId: '5003' };
    expect(buildReportRequest({ mode: 'week', start: '2025-03-03', end: '2025-03-09' }, user)).toEqual({
      periodType: 'WEEK',
      startDate: '2025-03-03',
      endDate: '2025-03-09',
      schoolId: '5001',
      studentId: '30001',
      classId: '5002',
    });
  });

  it('leaves out the identifiers the record lacks', () => {
    // A numeric identifier passes through as a number; it is not turned into text.
    expect(buildReportRequest({ mode: 'month', start: '2024-02-01', end: '2024-02-29' }, { studentId: 7 })).toEqual({
      periodType: 'MONTH',
      startDate: '2024-02-01',
      endDate: '2024-02-29',
      studentId: 7,
    });
  });
});

/**
 * Every group is present but carries no content, unlike the bare object in the second case below.
 */
const ALL_EMPTY: StudyReport = {
  achievement: { commonTags: [], subjectTagList: [] },
  reward: { energyValue: 0, classRank: 0 },
  studyTime: { subjectTimeList: [], moduleTimeList: [] },
  ability: { abilities: [] },
  interaction: { askQuestionCount: 0, replyQuestionCount: 0, solveQuestionCount: 0, totalCount: 0 },
};

describe('isEmptyReport', () => {
  // The third column is the expected result. Null is not an empty report, so a missing answer can
  // be told apart from one without content. For the lists that count, the presence of a row
  // decides, not its value: a subject time of 0 percent or a group with no tags already makes the
  // report non-empty. Module times and single interaction counts do not.
  it.each<[string, StudyReport | null | undefined, boolean]>([
    ['no report at all', null, false],
    ['a report without groups', {}, true],
    ['every group with empty lists and zeros', ALL_EMPTY, true],
    ['only single interaction counts, total 0', { interaction: { askQuestionCount: 3, totalCount: 0 } }, true],
    ['only module times', { studyTime: { moduleTimeList: [{ moduleName: '智能练习', percentage: 40 }] } }, true],
    ['a subject group with empty tags', { achievement: { subjectTagList: [{ tags: [] }] } }, false],
    ['a common tag', { achievement: { commonTags: [{ tagCode: 'UNKNOWN' }] } }, false],
    ['only a class rank', { reward: { classRank: 5 } }, false],
    ['only energy', { reward: { energyValue: 12 } }, false],
    ['a subject time', { studyTime: { subjectTimeList: [{ subjectName: '语文', percentage: 0 }] } }, false],
    ['an ability', { ability: { abilities: [{ abilityName: '注意力', totalScore: 0 }] } }, false],
    ['an interaction total', { interaction: { totalCount: 1 } }, false],
  ])('%s: %p', (_case, report, empty) => {
    expect(isEmptyReport(report)).toBe(empty);
  });
});

describe('readStudyReport', () => {
  it('reads abilities "bad", abilityName 5 and subjectTimeList "x" by their shape', () => {
    const report = readStudyReport({
      ability: { abilities: 'bad', diagnosis: 3 },
      studyTime: { subjectTimeList: 'x', moduleTimeList: [null, { moduleName: 5, percentage: '20' }, 'x'] },
    })!;
    // A list of the wrong type becomes an empty list, and the number 3 becomes text.
    expect(report.ability).toEqual({ abilities: [], diagnosis: '3', suggestion: undefined });
    expect(report.studyTime?.subjectTimeList).toEqual([]);
    // Null and plain text rows are dropped; the remaining row has its name turned into text and
    // '20' into a number.
    expect(report.studyTime?.moduleTimeList).toEqual([{ moduleName: '5', percentage: 20 }]);
    // Neither the diagnosis text nor the surviving module row counts as content.
    expect(isEmptyReport(report)).toBe(true);
    const named = readStudyReport({ ability: { abilities: [null, { abilityName: 5, totalScore: 80 }, 'x'] } })!;
    expect(named.ability?.abilities).toEqual([{ abilityName: '5', totalScore: 80 }]);
  });

  it('drops rows that are not objects at every depth of the achievements', () => {
    const report = readStudyReport({
      achievement: {
        commonTags: [null, { tagCode: 'A1' }, 'x'],
        subjectTagList: [null, { tags: 'x' }, { tags: [null, { tagCode: 'B2' }] }],
      },
      reward: 'x',
      interaction: { totalCount: '2', askQuestionCount: {} },
    })!;
    expect(report.achievement?.commonTags?.map((t) => t.tagCode)).toEqual(['A1']);
    // The group whose tags were 'x' survives with an empty list, while the null group is gone.
    expect(report.achievement?.subjectTagList?.map((g) => g.tags?.map((t) => t.tagCode))).toEqual([[], ['B2']]);
    expect(report.reward).toBeUndefined();
    // Numeric text is converted, and an object in place of a count becomes 0.
    expect(report.interaction).toMatchObject({ totalCount: 2, askQuestionCount: 0 });
  });

  // The last row passes an empty array, which is refused although typeof calls it an object.
  it.each([[null], ['x'], [[]]])('an answer %j is no report', (data) => expect(readStudyReport(data)).toBeNull());
});
