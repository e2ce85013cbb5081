// One task row: tag and title, the description, and the one button that runs the task-type
// router. The look is today's tasks'; the other lists pass their own button styles.
import { memo, useCallback } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { navigate } from '@/services/navigation';
import { useAppSelector } from '@/services/store/hooks';
import { AppColors } from '@/ui/colors';
import { font, px } from '@/ui/scale';

import { buttonText, rowTitle, taskRoute, type ListedSubject, type Pupil, type TaskRow } from '../taskTypes';
import { TaskTypeTag } from './TaskTypeTag';

/**
 * `buttonStyle` receives `row.finished` and returns styles for the button and its text. Pass a
 * function with a stable identity, such as a module constant, or the memoised row redraws with its
 * parent each time.
 */
export interface TaskRowViewProps {
  row: TaskRow;
  subject: ListedSubject;
  testID?: string;
  buttonStyle?: (finished: boolean) => { button: StyleProp<ViewStyle>; text: StyleProp<TextStyle> };
}

/**
 * A finished row gets a pale button with coloured text, an unfinished one a filled button with
 * white text.
 */
const todayButton = (finished: boolean) =>
  finished
    ? { button: { backgroundColor: '#EFFBF8' }, text: { color: AppColors.primary } }
    : { button: { backgroundColor: AppColors.primary }, text: { color: '#FFFFFF' } };

/** Opens the row's screen through the router; type 5 and unknown types open nothing. */
export function openTaskRow(row: TaskRow, subject: ListedSubject, pupil: Pupil): void {
  // `taskRoute` makes the whole decision; a result without a target means the press does nothing,
  // with no message.
  const target = taskRoute(row, subject, pupil);
  if (target) navigate(target.name, target.params);
}

/**
 * `memo` compares props by reference, so a row must be replaced rather than changed in place for
 * the new state to show.
 */
export const TaskRowView = memo(function TaskRowView({
  row,
  subject,
  testID,
  buttonStyle = todayButton,
}: TaskRowViewProps) {
  // Missing user data is tolerated: the pupil is then passed on with its three fields undefined,
  // and the row still draws.
  const user = useAppSelector((state) => state.userReducer?.userInfo);
  // Only the three fields the router's pupil needs are taken from the user record. The handler is
  // renewed when row, subject or user changes, so a press uses the values last drawn.
  const onPress = useCallback(
    () =>
      openTaskRow(row, subject, {
        studentId: user?.studentId,
        studentName: user?.studentName,
        portrait: user?.portrait,
      }),
    [row, subject, user],
  );
  // These styles come last in the style arrays below, so they win over the shared shape: a list
  // may add a border or replace the text colour without repeating height and padding.
  const look = buttonStyle(row.finished);
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.left}>
        <View style={styles.line}>
          <TaskTypeTag taskType={row.taskType} />
          <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
            {rowTitle(row)}
          </Text>
        </View>
        <Text style={styles.description} numberOfLines={1} ellipsizeMode="tail">
          {row.description ?? ''}
        </Text>
      </View>
      <TouchableOpacity
        accessibilityRole="button"
        testID={testID ? `${testID}.button` : undefined}
        style={[styles.button, look.button]}
        onPress={onPress}
      >
        <Text style={[styles.buttonText, look.text]}>{buttonText(row)}</Text>
      </TouchableOpacity>
    </View>
  );
});

/**
 * `left` takes all the width the button leaves, and the title flexes within it beside the tag, so
 * long text ends in an ellipsis instead of pushing the button out of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: px(12), paddingHorizontal: px(12) },
  left: { flex: 1, marginRight: px(12) },
  line: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: font(15), fontWeight: '500', color: AppColors.color_nav },
  description: { marginTop: px(6), fontSize: font(12), color: AppColors.color_text_secondary },
  button: { borderRadius: px(14), paddingHorizontal: px(12), height: px(28), justifyContent: 'center' },
  buttonText: { fontSize: font(13), fontWeight: '500' },
});
