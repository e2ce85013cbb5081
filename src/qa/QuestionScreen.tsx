// The pupil's entrance to the class Q&A forum: the term's figures, the tiles to pending questions,
// own questions and new replies, and one circle per subject that opens its question board.
import { useCallback, useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { deviceEvents } from '@/services/events';
import { navigate } from '@/services/navigation';
import { RecordPageStayTime } from '@/services/RecordPageStayTime';
import { SUCCESS_CODE } from '@/services/request';
import { asList, asRecord } from '@/services/shape';
import { useAppDispatch, useAppSelector } from '@/services/store/hooks';
import { loadUserInfo } from '@/services/store/loadUserInfo';
import { showInfo } from '@/services/toast';
import { AppColors } from '@/ui/colors';
import { NavBar } from '@/ui/NavBar';
import { font, px } from '@/ui/scale';
import { TopBackground } from '@/widgets/TopBackground';

import { getQuestionCollect, type QuestionCollect, type SubjectData } from './api';
import { REFRESH_QUESTION_LIST } from './events';
import { QACenterItem } from './components/QACenterItem';
import { SubjectItem } from './components/SubjectItem';
import { clockIcon, myQuestionIcon, pendingIcon, replyIcon } from './icons';
import { SUBJECTS } from './subjects';

/**
 * Passes the event name on, so that code importing the screen can emit the refresh without knowing
 * about the events module.
 */
export { REFRESH_QUESTION_LIST };

/**
 * Route params for the pending tile alone. The own-questions tile opens the same MyQuestions route
 * without params, so this object is what makes the two entrances differ.
 */
const PENDING_PARAMS = { initialStatus: { id: 0, name: '待解决' }, isPending: true };

/**
 * Turns whatever the server sent into a number that can be shown. Undefined and 'abc' become NaN
 * and then 0, null becomes 0, and '5' becomes 5.
 */
const figure = (value: unknown) => Number(value) || 0;

/**
 * Draws at once with zeros and fills in when the request answers. Three triggers lead to the same
 * fetchData: the mount, the refresh event and a pull on the list.
 */
export function Question() {
  const dispatch = useAppDispatch();
  const userInfo = useAppSelector((state) => state.userReducer.userInfo);
  // Starts as an empty record, so until the first success each figure reads 0 and subjectData
  // finds nothing. A failed load does not touch it, which keeps the last good figures on the
  // screen.
  const [statistics, setStatistics] = useState<QuestionCollect>({});
  // Turned on by a pull and by nothing else, so the mount load and event reloads run without the
  // indicator.
  const [refreshing, setRefreshing] = useState(false);

  // The empty dependency list keeps this function identical between renders, so the listener
  // effect that depends on it subscribes once per mount instead of after each render. It handles
  // its own errors, which is why callers can discard the promise with void.
  const fetchData = useCallback(async () => {
    try {
      const answer = await getQuestionCollect({ startCreatedTime: '', endCreatedTime: '' });
      // Replaces the whole record instead of merging, so a field that is absent from the new
      // answer drops to 0 rather than keeping its old value. asRecord stands between the state and
      // data that is not a record.
      if (answer.code === SUCCESS_CODE) setStatistics(asRecord<QuestionCollect>(answer.data));
      else showInfo(answer.msg || '获取数据失败');
    } catch (error) {
      // A rejected request is logged without a toast from here, unlike a refusal, which shows the
      // server's msg or the fallback text.
      console.warn('获取答疑统计失败:', error);
    } finally {
      // Runs after success, refusal and rejection alike, otherwise a failed pull would leave the
      // indicator spinning. For loads that did not come from a pull it sets false over false,
      // which changes nothing.
      setRefreshing(false);
    }
  }, []);

  useEffect(() => {
    // An empty object counts as no record, just as null does. The figures request below does not
    // wait for this load; the two run side by side.
    if (!userInfo || Object.keys(userInfo).length === 0) {
      // The catch keeps a failed load from becoming an unhandled rejection, and the screen carries
      // on without the record.
      dispatch(loadUserInfo()).catch((error: unknown) => console.warn('加载用户信息失败:', error));
    }
    // The load sets state only once its request has answered.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void fetchData();
    // Mount only: the record is looked at once, as the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // The event's payload is ignored: whatever changed, the whole set of figures is fetched again.
    const subscription = deviceEvents.addListener(REFRESH_QUESTION_LIST, () => void fetchData());
    // Without the removal, an unmounted screen would go on sending requests on each event, and
    // each new mount would add one more listener.
    return () => subscription.remove();
  }, [fetchData]);

  const onRefresh = () => {
    // RefreshControl is controlled by this state, so it has to be true while the request runs.
    // fetchData sets it back when it ends.
    setRefreshing(true);
    void fetchData();
  };

  // Finds the statistics row for one subject circle. Number() lets a row with subject '2' match
  // code 2, the first row wins if a subject appears twice, and a subject without a row gives
  // undefined. With rows for subject 2 alone, code 3 gets undefined and its circle shows zeros.
  const subjectData = (code: number) =>
    asList<SubjectData>(statistics.subjectDataVos).find((entry) => Number(entry.subject) === code);

  return (
    <View style={styles.root}>
      <TopBackground colors={['#C9F5E6', AppColors.color_bgc]} height={px(260)} />
      <NavBar title="课后答疑" backgroundColor="transparent" statusBarStyle="dark-content" />
      <RecordPageStayTime featureCode="QA" />
      <ScrollView
        testID="question.scroll"
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      >
        <View style={styles.card}>
          <Text style={styles.cardTitle}>我的答疑</Text>
          <View style={styles.timeRow}>
            <SvgXml xml={clockIcon} width={px(12)} height={px(12)} />
            <Text style={styles.timeText}>统计时间：当前学期</Text>
          </View>
          <View style={styles.figures}>
            <View style={styles.figure}>
              <Text testID="question.giftCount" style={styles.figureValue}>
                {figure(statistics.giftCount)}
              </Text>
              <Text style={styles.figureLabel}>已兑换</Text>
            </View>
            <TouchableOpacity
              testID="question.power"
              accessibilityRole="button"
              style={styles.figure}
              onPress={() => navigate('MyPower')}
            >
              <Text testID="question.powerNum" style={styles.figureValue}>
                {figure(statistics.powerNum)}
              </Text>
              <Text style={styles.figureLabel}>累计学习能量</Text>
            </TouchableOpacity>
            <View style={styles.figure}>
              <Text testID="question.sort" style={styles.figureValue}>
                {figure(statistics.sort)}
              </Text>
              <Text style={styles.figureLabel}>排名</Text>
            </View>
          </View>
        </View>

        <Text style={styles.section}>我的答疑中心</Text>
        <View style={styles.tiles}>
          <QACenterItem
            testID="question.pending"
            icon={pendingIcon}
            label="待解答"
            count={figure(statistics.uncompletedNum)}
            onPress={() => navigate('MyQuestions', PENDING_PARAMS)}
          />
          <QACenterItem
            testID="question.mine"
            icon={myQuestionIcon}
            label="我的提问"
            count={figure(statistics.myQs)}
            onPress={() => navigate('MyQuestions')}
          />
          <QACenterItem
            testID="question.replies"
            icon={replyIcon}
            label="新回复"
            count={figure(statistics.replyNum)}
            onPress={() => navigate('MyReplies')}
          />
        </View>

        <Text style={styles.section}>选择学科圈</Text>
        <View style={[styles.card, styles.grid]}>
          {SUBJECTS.map(({ code, name }) => (
            <SubjectItem
              key={code}
              testID={`question.subject.${code}`}
              name={name}
              data={subjectData(code)}
              onPress={() => navigate('QuestionForum', { title: name, subjectId: code })}
            />
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * px and font run once, when the module loads, so the sizes do not follow a later change of the
 * window. The negative margin on tiles lets that row reach 4 units past the content padding on
 * both sides, leaving 12 of the 16. On the subject card, grid comes after card in the style array
 * and its paddingBottom of 6 overrides the card's 16 at the lower edge.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.color_bgc },
  content: { paddingHorizontal: px(16), paddingBottom: px(24) },
  card: { marginTop: px(12), padding: px(16), borderRadius: px(16), backgroundColor: '#FFFFFF' },
  cardTitle: { fontSize: font(18), fontWeight: '700', color: AppColors.color_nav },
  timeRow: { flexDirection: 'row', alignItems: 'center', marginTop: px(6) },
  timeText: { marginLeft: px(4), fontSize: font(12), color: AppColors.color_section_title },
  figures: { flexDirection: 'row', marginTop: px(16) },
  figure: { flex: 1, alignItems: 'center' },
  figureValue: { fontSize: font(22), fontWeight: '700', color: AppColors.color_nav },
  figureLabel: { marginTop: px(4), fontSize: font(12), color: AppColors.color__text },
  section: { marginTop: px(20), fontSize: font(16), fontWeight: '600', color: AppColors.color_nav },
  tiles: { flexDirection: 'row', marginTop: px(10), marginHorizontal: px(-4) },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', paddingBottom: px(6) },
});
