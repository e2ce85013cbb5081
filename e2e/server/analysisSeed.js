// @ts-check
// Study reports the stand-in answers, by range ("WEEK:2025-03-03:2025-03-09"); a range without a
// report of its own gets the fallback. The default data holds a few weeks and months of the demo
// pupil, and a full report of the week before today, the week the report screen opens on (home's
// card says it is ready); the "analysis-empty" and "analysis-full" scenarios answer every range alike.
const { beijingDate, beijingDayStarts } = require('./beijingTime');

const DAY_MS = 86400_000;

/** @returns {Record<string, any>} */
function emptyReport() {
  return {
    achievement: { commonTags: [], subjectTagList: [] },
    reward: { energyValue: 0, classRank: 0 },
    studyTime: { subjectTimeList: [], moduleTimeList: [], diagnosis: '', suggestion: '' },
    ability: { abilities: [], diagnosis: '', suggestion: '' },
    interaction: { askQuestionCount: 0, replyQuestionCount: 0, solveQuestionCount: 0, totalCount: 0 },
  };
}

/**
 * Every group filled; tags repeat across groups and include a code no badge has. The interaction
 * group carries no texts, and the time and ability groups no diagnosis.
 * @returns {Record<string, any>}
 */
function fullReport() {
  return {
    achievement: {
      commonTags: [
        { tagCode: 'RANK_BREAKER', tagName: '段位突破' },
        { tagCode: 'TIME_ASSASSIN', tagName: '时间刺客' },
        { tagCode: 'NEW_YEAR_STAR', tagName: '新年之星' },
      ],
      subjectTagList: [
        { subjectId: '1', subjectName: '语文', tags: [{ tagCode: 'PLAN_MASTER', tagName: '规划大师' }] },
        {
          subjectId: '2',
          subjectName: '数学',
          tags: [
            { tagCode: 'TIME_ASSASSIN', tagName: '时间刺客' },
            { tagCode: 'LEGEND_MILESTONE', tagName: '传奇里程碑' },
          ],
        },
      ],
    },
    reward: { energyValue: 268, classRank: 3 },
    studyTime: {
      subjectTimeList: [
        { subjectId: '1', subjectName: '语文', percentage: 39 },
        { subjectId: '2', subjectName: '数学', percentage: 33 },
        { subjectId: '3', subjectName: '英语', percentage: 28 },
      ],
      moduleTimeList: [
        { moduleName: '智能练习', percentage: 45 },
        { moduleName: '课堂回放', percentage: 30 },
        { moduleName: '学习任务', percentage: 25 },
      ],
      suggestion: '每天安排15分钟英语听读。',
    },
    ability: {
      abilities: [
        { abilityName: '注意力', totalScore: 80 },
        { abilityName: '理解能力', totalScore: 72 },
        { abilityName: '表达能力', totalScore: 65 },
        { abilityName: '学习习惯', totalScore: 90 },
        { abilityName: '思维能力', totalScore: 70 },
      ],
      suggestion: '多在答疑区用自己的话讲解题目。',
    },
    interaction: { askQuestionCount: 8, replyQuestionCount: 9, solveQuestionCount: 4, totalCount: 21 },
  };
}

/**
 * @typedef {{ reports: Record<string, Record<string, any>>, fallback: Record<string, any> }} StudyReports
 */

/** The report key of the Monday-to-Sunday week before the one holding `now`, in Beijing time. */
function lastWeekKey(now = Date.now()) {
  const monday = beijingDayStarts(now).week - 7 * DAY_MS;
  return `WEEK:${beijingDate(monday)}:${beijingDate(monday + 6 * DAY_MS)}`;
}

/** @returns {StudyReports} */
function seedStudyReports() {
  const lastWeek = emptyReport();
  lastWeek.achievement.commonTags = [{ tagCode: 'PLAN_MASTER', tagName: '规划大师' }];
  lastWeek.reward = { energyValue: 56, classRank: 5 };
  lastWeek.interaction = { askQuestionCount: 3, replyQuestionCount: 2, solveQuestionCount: 1, totalCount: 6 };
  const february = emptyReport();
  february.reward = { energyValue: 120, classRank: 0 };
  const weekBefore = emptyReport();
  weekBefore.interaction = { askQuestionCount: 1, replyQuestionCount: 0, solveQuestionCount: 0, totalCount: 1 };
  return {
    reports: {
      [lastWeekKey()]: fullReport(),
      'WEEK:2025-03-03:2025-03-09': lastWeek,
      'WEEK:2025-02-24:2025-03-02': weekBefore,
      'MONTH:2024-02-01:2024-02-29': february,
    },
    fallback: emptyReport(),
  };
}

/** @type {Record<string, (reports: StudyReports) => void>} */
const ANALYSIS_SCENARIOS = {
  'analysis-empty': (reports) => {
    reports.reports = {};
    reports.fallback = emptyReport();
  },
  // February 2024 alone has no abilities and only subjects other than the three.
  'analysis-full': (reports) => {
    const february = fullReport();
    february.ability.abilities = [];
    february.studyTime.subjectTimeList = [{ subjectId: '7', subjectName: '物理', percentage: 100 }];
    reports.reports = { 'MONTH:2024-02-01:2024-02-29': february };
    reports.fallback = fullReport();
  },
};

module.exports = { seedStudyReports, ANALYSIS_SCENARIOS, emptyReport, fullReport };
