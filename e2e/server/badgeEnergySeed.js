// @ts-check
// The pupil's latest badges and energy records. Tags repeat a code and carry one no badge has;
// the 25 records hold gains, a zero and a spending, and one description over two lines.

/** @returns {Record<string, any>} */
function seedLatestAchievement() {
  return {
    commonTags: [
      { tagCode: 'PLAN_MASTER', tagName: '规划大师' },
      { tagCode: 'NEW_YEAR_STAR', tagName: '新年之星' },
    ],
    subjectTagList: [
      { subjectId: '1', subjectName: '语文', tags: [{ tagCode: 'EXPLORER', tagName: '探索者' }] },
      { subjectId: '2', subjectName: '数学', tags: [{ tagCode: 'WALL_BREAKER', tagName: '破壁专家' }] },
    ],
  };
}

/** @returns {Record<string, any>[]} */
function seedEnergyRecords() {
  return Array.from({ length: 25 }, (_, i) => {
    const day = String(28 - i).padStart(2, '0');
    const base = { id: 9000 + i, createdOn: `2025-02-${day} 18:30:00` };
    if (i === 0) return { ...base, motivateDesc: '完成学习任务\n数学·一元一次方程', motivateNum: 5 };
    if (i === 1) return { ...base, motivateDesc: '每日签到', motivateNum: 0 };
    if (i === 2) return { ...base, motivateDesc: '兑换礼品', motivateNum: -3 };
    return { ...base, motivateDesc: `答疑获赞 第${i}次`, motivateNum: 5 };
  });
}

module.exports = { seedLatestAchievement, seedEnergyRecords };
