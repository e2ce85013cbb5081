// "规则说明": how each badge is earned. Static texts; the page keys its rows by picture name.
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { RecordPageStayTime } from '@/services/RecordPageStayTime';
import { AppColors } from '@/ui/colors';
import { NavBar } from '@/ui/NavBar';
import { font, px } from '@/ui/scale';

/**
 * `id` serves as the React key and as the tail of the row's testID, so it must stay unique. It
 * matches the catalogue's picture file name without its extension, not the catalogue's id: 定海神针 is
 * 'sea_calming_needle' here and 'MAGIC_CUDGEL' there, so a tagCode cannot be used to look up a
 * row. The names are written out again here, so renaming a badge means editing both lists. Rows
 * appear in array order.
 */
export const RULE_ROWS: readonly { id: string; name: string; desc: string }[] = [
  { id: 'planning_master', name: '规划大师', desc: '连续1周，所有学习任务均在截止日前1小时以上完成。' },
  { id: 'prophet_vanguard', name: '先知先锋', desc: '单科连续5次课前预习自测正确率达90%以上。' },
  {
    id: 'wall_breaker',
    name: '破壁专家',
    desc: '成功攻克一个“经典错题集”（即针对同一薄弱知识点，完成变式练习并全部正确）。',
  },
  { id: 'helping_lighthouse', name: '助人灯塔', desc: '在答疑社区，提供的答案被提问者标记为“最佳解答”累计3次/周。' },
  {
    id: 'comeback_star',
    name: '逆袭之星',
    desc: '针对某次课后练习的错题，在3天内完成重做并全部掌握，正确率从低于60%提升至100%。',
  },
  {
    id: 'rank_breakthrough',
    name: '段位突破',
    desc: '在阶段性大考中，总排名或单科排名较上次提升超过20个位次（或进入前10%）。',
  },
  { id: 'sea_calming_needle', name: '定海神针', desc: '连续3次单元测验，成绩波动幅度小于5%（稳定卓越）。' },
  { id: 'potential_awakening', name: '潜力觉醒', desc: '在曾经最薄弱的学科考试中，在线测试首次达到优秀线（如90分）。' },
  {
    id: 'endurance_superman',
    name: '续航超人',
    desc: '平均每日主动学习时长（非强制任务）领先同级90%用户，并持续一周。',
  },
  { id: 'explorer', name: '探索者', desc: '每周主动点击并学习系统推荐的“拓展知识”材料超过5次。' },
  { id: 'hexagonal_warrior', name: '全能六边形战士', desc: '在同一学期内，获得除本类外的所有大类标签中至少各一枚。' },
  { id: 'legendary_milestone', name: '传奇里程碑', desc: '累计获得各类标签总数达到50枚。' },
  {
    id: 'community_leader',
    name: '社区领袖',
    desc: '答疑活跃度（提问+问答次数之和）连续一月班级排名第一，或被评为“社区领袖”。',
  },
];

/**
 * Holds no state and takes no props. The gap style goes on from the second row, so the first one
 * keeps just the list's top padding. Stay time is recorded under 'STUDY_REPORT', the same feature
 * code as the report screen.
 */
export function LearnAnalysisRule() {
  return (
    <View style={styles.page}>
      <NavBar title="规则说明" />
      <RecordPageStayTime featureCode="STUDY_REPORT" />
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.list}>
        {RULE_ROWS.map((row, i) => (
          <View key={row.id} style={[styles.row, i > 0 && styles.rowGap]} testID={`rule.${row.id}`}>
            <View style={styles.nameBox}>
              <Text style={styles.name}>{row.name}</Text>
            </View>
            <View style={styles.descBox}>
              <Text style={styles.desc}>{row.desc}</Text>
            </View>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * `stretch` on the row makes the name box as tall as a description of several lines, and the fixed
 * name width lines the two columns up from row to row. The description takes the remaining width
 * and wraps within it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.color_white_text },
  list: { paddingHorizontal: px(16), paddingTop: px(12), paddingBottom: px(40) },
  row: { flexDirection: 'row', alignItems: 'stretch' },
  rowGap: { marginTop: px(8) },
  nameBox: {
    width: px(80),
    marginRight: px(4),
    paddingVertical: px(8),
    borderRadius: px(2),
    backgroundColor: AppColors.color_bg_light_gray,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: {
    fontSize: font(16),
    fontWeight: '500',
    lineHeight: font(24),
    color: AppColors.color_text_dark_gray,
    textAlign: 'center',
  },
  descBox: {
    flex: 1,
    paddingHorizontal: px(13),
    paddingVertical: px(8),
    borderRadius: px(2),
    backgroundColor: AppColors.color_bg_light_gray,
    justifyContent: 'center',
  },
  desc: { fontSize: font(14), lineHeight: font(20), color: AppColors.color_text_gray },
});
