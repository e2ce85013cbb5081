// One task of the task list as a card: its time window and how many pupils finished it over the
// header picture, then its parts as rows, each with the button that opens where it is worked.
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Image, ImageBackground, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { font, px } from '@/ui/scale';

import type { TaskGroup } from '../taskList';
import type { ListedSubject } from '../taskTypes';
import { TaskRowView } from './TaskRowView';

const HEADER: ImageSourcePropType = require('../../assets/images/taskManagement/today-task-item-bg.png');
const PEOPLE: ImageSourcePropType = require('../../assets/images/taskManagement/finish-people.png');

/** The list's button look, shared with the search rows. */
export const listButton = (finished: boolean) =>
  finished
    ? { button: { backgroundColor: '#F5F5F5', borderWidth: 1, borderColor: '#E8E8E8' }, text: { color: '#999' } }
    : { button: { backgroundColor: '#00CB98' }, text: { color: '#FFFFFF' } };

export const TaskGroupCard = memo(function TaskGroupCard({
  group,
  subject,
  testID,
}: {
  group: TaskGroup;
  subject: ListedSubject;
  testID: string;
}) {
  return (
    <View style={styles.card} testID={testID}>
      <ImageBackground
        testID={`${testID}.header`}
        source={HEADER}
        resizeMode="stretch"
        style={styles.header}
        imageStyle={styles.headerImage}
      >
        {/* Wraps rather than cuts: a window from another year carries its full date. */}
        <Text style={styles.time}>{`任务时间：${group.timeLine}`}</Text>
        <View style={styles.people}>
          <Image source={PEOPLE} style={styles.peopleIcon} />
          <Text style={styles.peopleText}>{`${group.finishedCount ?? 0}人已完成`}</Text>
        </View>
      </ImageBackground>
      <LinearGradient colors={['#DBF0E4', '#FFFFFF']} style={styles.frame}>
        <View style={styles.body}>
          {group.tasks.map((row, index) => (
            <View key={`${row.id}.${index}`} style={index > 0 && styles.ruled}>
              <TaskRowView row={row} subject={subject} buttonStyle={listButton} testID={`${testID}.row.${index}`} />
            </View>
          ))}
        </View>
      </LinearGradient>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { marginHorizontal: px(12), marginTop: px(12), borderRadius: px(12), overflow: 'hidden' },
  header: {
    height: 71,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: px(14),
    paddingBottom: px(16),
  },
  // Sized to the header: the browser would draw the picture at its own size.
  headerImage: { width: '100%', height: '100%' },
  time: { flexShrink: 1, fontSize: font(14), fontWeight: '500', color: '#15161F' },
  people: { flexDirection: 'row', alignItems: 'center', marginLeft: px(8) },
  peopleIcon: { width: px(16), height: px(16), marginRight: px(4) },
  peopleText: { fontSize: font(12), color: '#4E5969' },
  frame: { marginTop: -px(16), borderRadius: px(12), padding: 1 },
  body: { backgroundColor: '#FFFFFF', borderRadius: px(12) },
  ruled: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#E5E6EB' },
});
