// The learning-analysis report of one week or month: the range card opens the range sheet, and
// each confirmed range fetches the report again. Only the answer of the latest request is applied;
// a failed fetch keeps the report shown under the range confirmed last, which the next fetch asks for.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Image, Platform, StatusBar, Text, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { back } from '@/services/navigation';
import { RecordPageStayTime } from '@/services/RecordPageStayTime';
import { useAppSelector } from '@/services/store/hooks';
import { showInfo } from '@/services/toast';
import { AppColors } from '@/ui/colors';
import { px } from '@/ui/scale';
import { nativeDriver } from '@/ui/platform';
import { Loading } from '@/widgets/Loading';

import { getStudyFullReport, type StudyReport } from './api';
import { SectionEmptyState } from './components/SectionEmptyState';
import { TimeRangePicker } from './components/TimeRangePicker';
import { ANDROID_STATUS_BAR, LearnAnalysisStyles as styles } from './LearnAnalysisStyles';
import { defaultRange, formatRange, HEADER_FADE, type ReportTimeRange } from './reportRange';
import { buildReportRequest, isEmptyReport, readStudyReport } from './reportRules';
import { AbilitySection } from './sections/AbilitySection';
import { AchievementSection } from './sections/AchievementSection';
import { HonorSection } from './sections/HonorSection';
import { InteractionSection } from './sections/InteractionSection';
import { TimeDistributionSection } from './sections/TimeDistributionSection';

const HEADER_BG = require('../assets/icon/learnAnalysis/learnAnalysis_bg.png');
const INFO_BG = require('../assets/icon/learnAnalysis/info_bg.png');
const DEFAULT_AVATAR = require('../assets/icon/common/user_default_avatar.png');

function BackArrow() {
  return (
    <Svg width={px(24)} height={px(24)} viewBox="0 0 24 24">
      <Path d="M15 5l-7 7 7 7" stroke={AppColors.color_nav} strokeWidth={2} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

function DoubleArrow() {
  return (
    <Svg width={px(16)} height={px(14)} viewBox="0 0 16 14">
      <Path d="M1 1l6 6-6 6M8 1l6 6-6 6" stroke={AppColors.primary} strokeWidth={2} fill="none" />
    </Svg>
  );
}

function Caret() {
  return (
    <Svg width={px(12)} height={px(12)} viewBox="0 0 12 12">
      <Path d="M2 4l4 4 4-4" stroke={AppColors.color_text_gray} strokeWidth={1.5} fill="none" />
    </Svg>
  );
}

interface Request {
  /** A fresh object per confirm, so confirming the same dates fetches again. */
  range: ReportTimeRange;
}

/**
 * Confirming a range replaces `request`, which re-runs the fetch effect; the effect stores the
 * report and then marks the pair of request and user as answered. Loading is worked out from that
 * pair, and the body follows from loading and from whether the report is empty.
 */
export function LearnAnalysis() {
  const insets = useSafeAreaInsets();
  const userInfo = useAppSelector((state) => state.userReducer.userInfo);
  // An empty object is truthy, so the keys are counted as well. Without a user nothing is fetched
  // and nothing counts as loading.
  const hasUser = !!userInfo && Object.keys(userInfo).length > 0;

  // The initialiser runs once, on mount, so the default range does not move if the date changes
  // while the screen stays open.
  const [request, setRequest] = useState<Request>(() => ({ range: defaultRange() }));
  const range = request.range;
  const [report, setReport] = useState<StudyReport | null>(null);
  // The request and record whose answer (or failure) came last; loading until it is the current pair.
  const [answered, setAnswered] = useState<{ request: Request; userInfo: unknown } | null>(null);
  // Compared by identity and derived during render, so it turns true in the very render that
  // brings a new request or user, before the effect has run. A separate flag set in the effect
  // could let the old report show under the new range for a moment.
  const loading = hasUser && (answered?.request !== request || answered?.userInfo !== userInfo);
  const [pickerVisible, setPickerVisible] = useState(false);
  // Number of the newest fetch. A ref, because callbacks of older fetches must read the current
  // value and a change needs no render.
  const latest = useRef(0);

  useEffect(() => {
    if (!hasUser) return;
    // The week's fetch takes 1 and a following February fetch takes 2; when the week's answer
    // comes in, 1 no longer equals 2 and it is dropped.
    const seq = ++latest.current;
    getStudyFullReport(buildReportRequest(request.range, userInfo))
      .then((answer) => {
        // The envelope's code is not examined, so an answer with any code is taken as a success.
        // Stored before `finally` ends the loading, so the sections do not appear with the
        // previous data first.
        if (seq === latest.current) setReport(readStudyReport(answer?.data));
      })
      .catch((error: unknown) => {
        // An outdated failure stays silent too: no toast and no log for a range the user has
        // already left.
        if (seq !== latest.current) return;
        // The earlier report stays as it was, under the new range.
        console.warn('Fetch report failed:', error);
        showInfo('获取学情报告失败');
      })
      .finally(() => {
        // Runs after success and failure alike, otherwise a failed fetch would load forever. It
        // records the request and user this run started with, not whatever is current.
        if (seq === latest.current) setAnswered({ request, userInfo });
      });
  }, [request, userInfo, hasUser]);

  const onConfirm = useCallback((confirmed: ReportTimeRange) => {
    setPickerVisible(false);
    // The new wrapper object is what triggers the fetch, even when the dates are unchanged. Do not
    // skip this for equal ranges.
    setRequest({ range: confirmed });
  }, []);
  const onCancel = useCallback(() => setPickerVisible(false), []);

  const empty = useMemo(() => isEmptyReport(report), [report]);

  // Kept in state so one value lives as long as the screen; the scroll event and both fades are
  // bound to this same object.
  const [scrollY] = useState(() => new Animated.Value(0));
  // Writes the scroll offset straight into `scrollY`, so scrolling renders nothing in React.
  // Memoised so the list keeps one handler across renders.
  const onScroll = useMemo(
    () => Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: nativeDriver }),
    [scrollY],
  );
  // `range` here is a pair of scroll offsets, not the report's dates. Opacity goes from 0 at the
  // first to 1 at the second, 0.5 halfway, and the clamp holds it within those ends when scrolling
  // goes past them.
  const fadeOf = (range: readonly [number, number]) =>
    scrollY.interpolate({ inputRange: [...range], outputRange: [0, 1], extrapolate: 'clamp' });
  const [backgroundOpacity] = useState(() => fadeOf(HEADER_FADE.background));
  const [titleOpacity] = useState(() => fadeOf(HEADER_FADE.title));

  // Android takes the status bar height from the style table; other platforms use the safe-area
  // inset.
  const top = Platform.OS === 'android' ? ANDROID_STATUS_BAR : insets.top;
  // A portrait that is not a string counts as none, and the bundled avatar is drawn.
  const portrait = hasUser && typeof userInfo.portrait === 'string' ? userInfo.portrait : '';

  let body;
  // Loading is tested first, so an earlier report is hidden while a new one is fetched. The range
  // card lies outside `body` and stays usable, which is how a second range can be confirmed before
  // the first answer arrives.
  if (loading) {
    body = (
      <View style={styles.loadingBox}>
        <Loading loading />
      </View>
    );
  } else if (empty) {
    body = (
      <View style={styles.emptyReportCard} testID="learnAnalysis.emptyReport">
        <SectionEmptyState message="快来学习解锁专属数据吧~" />
      </View>
    );
  } else {
    // Also reached with a null report, in which case each section receives undefined and shows its
    // own empty state. The end date comes from the requested range, not from the report, so after
    // a failed fetch the older data stands under the new date.
    body = (
      <View>
        <AchievementSection data={report?.achievement} />
        <HonorSection data={report?.reward} />
        <TimeDistributionSection data={report?.studyTime} endDate={range.end} />
        <AbilitySection data={report?.ability} />
        <InteractionSection data={report?.interaction} />
      </View>
    );
  }

  // The header is drawn after the scroll view and outside it, so it stays in place on top.
  // `box-none` lets touches on its blank area reach the page below while the back button still
  // answers. The blank at the right is as wide as the back button, which keeps the title centred.
  return (
    <View style={styles.page} testID="learnAnalysis.screen">
      <StatusBar translucent backgroundColor="transparent" barStyle="dark-content" />
      <Animated.ScrollView scrollEventThrottle={16} onScroll={onScroll} testID="learnAnalysis.scroll">
        <View style={styles.headerBlock}>
          <Image source={HEADER_BG} style={styles.headerImage} resizeMode="cover" testID="learnAnalysis.headerImage" />
        </View>
        <View style={styles.rangeCard} testID="learnAnalysis.rangeCard">
          <Image
            source={INFO_BG}
            style={styles.rangeCardFace}
            resizeMode="stretch"
            testID="learnAnalysis.rangeCardFace"
          />
          <Image
            source={portrait ? { uri: portrait } : DEFAULT_AVATAR}
            style={styles.avatar}
            testID="learnAnalysis.avatar"
          />
          <View style={[styles.rangeLabelRow, { marginLeft: px(16) }]}>
            <DoubleArrow />
            <Text style={styles.rangeLabel}>时间范围</Text>
          </View>
          <TouchableOpacity
            style={styles.rangeSelector}
            onPress={() => setPickerVisible(true)}
            testID="learnAnalysis.rangeSelector"
          >
            <Text style={styles.rangeText} testID="learnAnalysis.rangeText">
              {formatRange(range)}
            </Text>
            <Caret />
          </TouchableOpacity>
        </View>
        {body}
        <View style={styles.pageEnd} />
      </Animated.ScrollView>
      <View style={[styles.stickyHeader, { paddingTop: top }]} pointerEvents="box-none">
        <Animated.View style={[styles.stickyBackground, { opacity: backgroundOpacity }]} pointerEvents="none" />
        <View style={styles.headerRow} pointerEvents="box-none">
          <TouchableOpacity style={styles.backButton} onPress={back} testID="learnAnalysis.back">
            <BackArrow />
          </TouchableOpacity>
          <Animated.Text style={[styles.headerTitle, { opacity: titleOpacity }]} pointerEvents="none">
            学情分析
          </Animated.Text>
          <View style={styles.headerBlank} />
        </View>
      </View>
      <TimeRangePicker visible={pickerVisible} initialRange={range} onConfirm={onConfirm} onCancel={onCancel} />
      <RecordPageStayTime featureCode="STUDY_REPORT" />
    </View>
  );
}
