// The coloured tag of a task row: the type's label on its background, rounded on the right only.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { font, px } from '@/ui/scale';

import { taskTypeStyle } from '../taskTypes';

export const TaskTypeTag = memo(function TaskTypeTag({ taskType }: { taskType: unknown }) {
  const { label, color, background } = taskTypeStyle(taskType);
  return (
    <View testID="task.tag" style={[styles.tag, { backgroundColor: background }]}>
      <Text style={[styles.text, { color }]}>{label}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  tag: {
    paddingHorizontal: px(6),
    paddingVertical: px(2),
    borderTopRightRadius: px(8),
    borderBottomRightRadius: px(8),
    marginRight: px(6),
  },
  text: { fontSize: font(11), fontWeight: '500' },
});
