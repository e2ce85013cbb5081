// Developer screen for trying out DropdownFilter with three sample groups; opened by route name only.
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { AppColors } from '@/ui/colors';
import { NavBar } from '@/ui/NavBar';
import { font, px } from '@/ui/scale';

import { DropdownFilter, type FilterGroup, type FilterOption } from './DropdownFilter';

/**
 * Values are what the screen stores and compares, labels are what it shows. Values must be unique
 * within a list, since the lookup takes the first match.
 */
const GRADES: FilterOption[] = [
  { label: '一年级', value: 'grade1' },
  { label: '二年级', value: 'grade2' },
  { label: '三年级', value: 'grade3' },
  { label: '四年级', value: 'grade4' },
  { label: '五年级', value: 'grade5' },
  { label: '六年级', value: 'grade6' },
];

const SUBJECTS: FilterOption[] = [
  { label: '语文', value: 'chinese' },
  { label: '数学', value: 'math' },
  { label: '英语', value: 'english' },
  { label: '物理', value: 'physics' },
  { label: '化学', value: 'chemistry' },
  { label: '生物', value: 'biology' },
  { label: '历史', value: 'history' },
  { label: '地理', value: 'geography' },
];

/**
 * '全部' is an ordinary option with the value 'all', so choosing it shows "全部" and not "未选择".
 */
const STATUSES: FilterOption[] = [
  { label: '全部', value: 'all' },
  { label: '已完成', value: 'completed' },
  { label: '进行中', value: 'inprogress' },
  { label: '待开始', value: 'pending' },
];

/**
 * The state starts as '', which matches no option and so gives "未选择". With SUBJECTS, 'math' gives
 * "数学".
 */
const labelOf = (options: FilterOption[], value: string) => options.find((o) => o.value === value)?.label ?? '未选择';

/**
 * The three values live here and go back to the filter as `selectedValue`, so headers and card
 * read the same state and cannot disagree.
 */
export function Demo() {
  const [grade, setGrade] = useState('');
  const [subject, setSubject] = useState('');
  const [status, setStatus] = useState('');

  // The index is the group's position in `filters`, so the branches must follow the order of that
  // array. A call with (1, 'math', '数学') sets the subject, and the label is only logged. An index
  // outside 0 to 2 changes no state.
  const handleFilterSelect = (index: number, value: string, label: string) => {
    if (index === 0) setGrade(value);
    else if (index === 1) setSubject(value);
    else if (index === 2) setStatus(value);
    console.log('handleFilterSelect', index, value, label);
  };

  // Built anew on every render, so the filter closes its panel at once after a choice.
  const filters: FilterGroup[] = [
    { title: '年级', options: GRADES, selectedValue: grade, placeholder: '请选择年级' },
    { title: '科目', options: SUBJECTS, selectedValue: subject, placeholder: '请选择科目' },
    { title: '状态', options: STATUSES, selectedValue: status, placeholder: '请选择状态' },
  ];

  // A tap on the card goes through the same handler as the filter, with fixed arguments for the
  // first grade. The filter stays outside the scroll view, so it keeps its place while the card
  // scrolls.
  return (
    <View style={styles.screen}>
      <NavBar title="横向筛选器演示" />
      <DropdownFilter filters={filters} onSelect={handleFilterSelect} />
      <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
        <TouchableOpacity
          testID="demo.card"
          activeOpacity={0.8}
          style={styles.card}
          onPress={() => handleFilterSelect(0, 'grade1', '一年级')}
        >
          <Text style={styles.cardTitle}>当前筛选条件：</Text>
          <Text style={styles.line}>{`年级: ${labelOf(GRADES, grade)}`}</Text>
          <Text style={styles.line}>{`科目: ${labelOf(SUBJECTS, subject)}`}</Text>
          <Text style={styles.line}>{`状态: ${labelOf(STATUSES, status)}`}</Text>
        </TouchableOpacity>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.color_bgc },
  fill: { flex: 1 },
  content: { padding: px(16) },
  card: { backgroundColor: '#fff', borderRadius: px(12), padding: px(16) },
  cardTitle: { fontSize: font(16), fontWeight: '600', color: AppColors.color_nav, marginBottom: px(12) },
  line: { fontSize: font(14), color: AppColors.color_text_secondary, lineHeight: font(24) },
});
