// The report of a finished practice: three figures, the module and date, and one entry per
// question. A retest's report is built by the runner and shown as passed; otherwise one request
// per practice id, merged in id order for a task of several sessions.
import { useEffect } from 'react';
import {
  ActivityIndicator,
  BackHandler,
  Platform,
  Pressable,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import * as practiceApi from '@/practice/session/api';
import { back, navigate, replace } from '@/services/navigation';
import { RecordPageStayTime } from '@/services/RecordPageStayTime';
import { asList, asText } from '@/services/shape';
import type { Envelope } from '@/services/request';
import { AppColors } from '@/ui/colors';
import { font, px } from '@/ui/scale';
import { TopBackground } from '@/widgets/TopBackground';

import { ReportQuestionList } from './components/ReportEntries';
import {
  accuracy,
  analysisPracticeId,
  dateLine,
  durationParts,
  loadReport,
  type ReportItem,
  type ReportResult,
} from './reportRules';
import { useRouteLoad } from './useRouteLoad';

/**
 * The route params serve two purposes: some choose how the report is loaded and shown, the others
 * describe the practice set-up and are only carried along for a restart.
 */
export interface PracticeDetailParams {
  /**
   * A list stands for a task of several sessions, whose reports are merged into one.
   */
  id?: practiceApi.Id | practiceApi.Id[];
  /**
   * Its presence alone marks the report as a retest, which affects the date line, the restart
   * button and the data given to the analysis screen.
   */
  mistakeResultData?: ReportResult;
  isTask?: boolean;
  isHistory?: boolean;
  /**
   * The set-up values are typed unknown because this screen copies them without reading them.
   */
  subject?: unknown;
  chapterId?: unknown;
  knowledgePointId?: unknown;
  grade?: unknown;
  stage?: unknown;
  textbookId?: unknown;
  textbookName?: unknown;
  count?: unknown;
  difficulty?: unknown;
  /**
   * Not among RESTART_FIELDS, so a restarted practice is not tied to the task assignment.
   */
  taskAssignmentId?: unknown;
}

/**
 * The params that a restart copies. A new set-up param must be added here as well, or the
 * restarted practice loses it; ids, flags and the retest result are left out because they belong
 * to the finished practice.
 */
const RESTART_FIELDS = [
  'subject',
  'chapterId',
  'knowledgePointId',
  'grade',
  'stage',
  'textbookId',
  'textbookName',
  'count',
  'difficulty',
] as const;

function CloseIcon() {
  return (
    <Svg width={px(22)} height={px(22)} viewBox="0 0 24 24">
      <Path d="M6 6l12 12M18 6L6 18" stroke="#1D2129" strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * Takes a list of parts because a duration may need more than one value with its unit, while the
 * other two figures pass a single part. The index can serve as key, since the parts hold no state
 * and are drawn in order.
 */
function Figure({ parts, label, testID }: { parts: { value: number; unit: string }[]; label: string; testID: string }) {
  return (
    <View style={styles.figure} testID={testID}>
      <Text style={styles.figureLine}>
        {parts.map((part, i) => (
          <Text key={i}>
            <Text style={styles.figureValue}>{part.value}</Text>
            <Text style={styles.figureUnit}>{part.unit}</Text>
          </Text>
        ))}
      </Text>
      <Text style={styles.figureLabel}>{label}</Text>
    </View>
  );
}

function CardTitle({ text }: { text: string }) {
  return (
    <View style={styles.cardTitle}>
      <View style={styles.cardTitleMark} />
      <Text style={styles.cardTitleText}>{text}</Text>
    </View>
  );
}

/**
 * Loads the result through useRouteLoad, then shows one of three views: spinner, not-found or
 * report. The hooks stand above the early returns, because React needs the same hooks in the same
 * order on every render.
 */
export function PracticeDetail() {
  // loadReport gets the request as a function, so it decides whether and for which ids to call it.
  // The cast only informs the compiler and checks nothing at run time, which is why the fields are
  // converted again where they are drawn.
  const { params, loading, result } = useRouteLoad(
    (opened: PracticeDetailParams) =>
      loadReport(opened, (id) => practiceApi.getPracticeDetail(id) as Promise<Envelope<ReportResult>>),
    'Fetch practice detail error:',
  );
  const insets = useSafeAreaInsets();

  // With the empty dependency list the listener is added once on mount, and it works in the
  // loading and not-found views too.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      back();
      // Returning true stops the event here; otherwise the default back action would run in
      // addition to back().
      return true;
    });
    // Without the removal, the handler would go on catching the back key on other screens after
    // this one is gone.
    return () => subscription.remove();
  }, []);

  const isMistake = Boolean(params.mistakeResultData);
  // The button appears only for an ordinary practice just finished: opening from history, from a
  // task or after a retest each hides it.
  const showRestart = !params.isHistory && !params.isTask && !isMistake;

  // The practice id is worked out per item, because params.id may be a list and the analysis needs
  // the one session the question came from.
  const openAnalysis = (item: ReportItem) => {
    navigate('QuestionAnalysis', {
      practiceId: analysisPracticeId(item, params.id),
      questionId: item.questionId,
      preData: isMistake ? item : undefined,
    });
  };

  // Builds the set-up from the route params and takes module and title from the loaded result. For
  // a report opened with count 10 and named '口算 10 题', the next screen gets that count and that
  // title.
  const handleRestart = () => {
    const set: Record<string, unknown> = {};
    // A param that was not passed is copied as undefined, so each field has a key in the record.
    for (const field of RESTART_FIELDS) set[field] = params[field];
    // replace puts the set-up screen in this report's place, so going back from it does not return
    // to the old report. The optional chaining serves the compiler: the button is drawn only once
    // a result exists.
    replace('PracticePrepare', set, {
      moduleCode: result?.moduleCode,
      moduleName: result?.moduleName,
      title: result?.name,
    });
  };

  // Must come before the result check; otherwise the not-found text would show while the request
  // is still running.
  if (loading) {
    return (
      <View style={styles.centre} testID="practiceDetail.loading">
        <ActivityIndicator size="large" color={AppColors.primary} />
      </View>
    );
  }
  // Reached when loading has ended without a result, for example when the route has no id. The
  // link leads to the practice home, so the user is not stuck here.
  if (!result) {
    return (
      <View style={styles.centre} testID="practiceDetail.notFound">
        <Text style={styles.notFound}>练习详情不存在</Text>
        <Pressable onPress={() => navigate('SmartPracticeHome')} accessibilityRole="link">
          <Text style={styles.homeLink}>返回首页</Text>
        </Pressable>
      </View>
    );
  }

  // The status bar is translucent and the page is drawn beneath it, so the header has to be moved
  // down by its height. On Android that height comes from StatusBar, with 0 when it is not given;
  // elsewhere the safe-area inset is used.
  const top = Platform.OS === 'android' ? (StatusBar.currentHeight ?? 0) : insets.top;
  // Only an undefined name gets the default text; any other value, null included, goes through
  // asText.
  const moduleName = result.moduleName === undefined ? '口算练习' : asText(result.moduleName);
  // Figures tolerate incomplete results: a `correct` that is not a number is drawn as 0. The
  // restart bar stands outside the ScrollView, so it stays at the bottom while the entries scroll,
  // and its padding grows with the bottom inset.
  return (
    <View style={styles.page} testID="practiceDetail">
      <StatusBar translucent backgroundColor="transparent" barStyle="dark-content" />
      <RecordPageStayTime featureCode="PRACTICE" />
      <TopBackground height={px(260)} />
      <View style={[styles.header, { marginTop: top }]}>
        <Pressable onPress={back} hitSlop={12} accessibilityRole="button" testID="practiceDetail.close">
          <CloseIcon />
        </Pressable>
      </View>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        <Text style={styles.title}>完成一次练习</Text>
        <View style={styles.card}>
          <CardTitle text="练习数据" />
          <View style={styles.figures}>
            <Figure parts={[{ value: Number(result.correct) || 0, unit: '题' }]} label="答对" testID="report.correct" />
            <View style={styles.divider} />
            <Figure parts={durationParts(result.duration)} label="用时" testID="report.duration" />
            <View style={styles.divider} />
            <Figure
              parts={[{ value: accuracy(result.correct, result.total), unit: '%' }]}
              label="正确率"
              testID="report.accuracy"
            />
          </View>
        </View>
        <View style={styles.card}>
          <CardTitle text="练习详情" />
          <Text style={styles.moduleName}>{moduleName}</Text>
          <Text style={styles.date} testID="report.date">
            {dateLine(result.practiceTime, isMistake)}
          </Text>
          <View style={styles.dashed} />
          <ReportQuestionList items={asList<ReportItem>(result.questions)} onOpen={openAnalysis} />
        </View>
        <View style={styles.tail} />
      </ScrollView>
      {showRestart && (
        <View style={[styles.restartBar, { paddingBottom: px(16) + insets.bottom }]}>
          <Pressable style={styles.restart} onPress={handleRestart} accessibilityRole="button">
            <Text style={styles.restartText}>再练一次</Text>
          </Pressable>
        </View>
      )}
    </View>
  );
}

/**
 * The restart bar lies over the scroll area, so `tail` adds free space after the last card. The
 * bar takes 8 + 48 + 16 = 72 scaled units plus the bottom inset, and the tail is 100; a taller bar
 * needs a taller tail, or the last entries stay hidden behind it.
 */
const styles = StyleSheet.create({
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: AppColors.color_bgc },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.color_bgc },
  notFound: { fontSize: font(15), color: AppColors.color_section_title, marginBottom: px(12) },
  homeLink: { fontSize: font(15), color: AppColors.primary },
  header: { height: px(44), justifyContent: 'center', paddingHorizontal: px(16) },
  scroll: { flex: 1 },
  scrollContent: { paddingHorizontal: px(16) },
  title: { fontSize: font(24), fontWeight: 'bold', color: '#1D2129', marginVertical: px(12) },
  card: { backgroundColor: '#FFFFFF', borderRadius: px(12), padding: px(16), marginBottom: px(12) },
  cardTitle: { flexDirection: 'row', alignItems: 'center', marginBottom: px(12) },
  cardTitleMark: { width: px(4), height: px(14), borderRadius: px(2), backgroundColor: AppColors.primary },
  cardTitleText: { marginLeft: px(6), fontSize: font(16), fontWeight: 'bold', color: '#1D2129' },
  figures: { flexDirection: 'row', alignItems: 'center' },
  figure: { flex: 1, alignItems: 'center' },
  figureLine: { color: '#1D2129' },
  figureValue: { fontSize: font(24), fontWeight: 'bold', color: '#1D2129' },
  figureUnit: { fontSize: font(12), color: '#1D2129' },
  figureLabel: { marginTop: px(4), fontSize: font(13), color: '#86909C' },
  divider: { width: 1, height: px(32), backgroundColor: '#E5E6EB' },
  moduleName: { fontSize: font(16), fontWeight: 'bold', color: '#1D2129' },
  date: { marginTop: px(4), fontSize: font(13), color: '#86909C' },
  dashed: { marginVertical: px(12), borderTopWidth: 1, borderStyle: 'dashed', borderColor: '#E5E6EB' },
  tail: { height: px(100) },
  restartBar: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: px(16), paddingTop: px(8) },
  restart: {
    height: px(48),
    borderRadius: px(24),
    backgroundColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  restartText: { fontSize: font(16), fontWeight: 'bold', color: AppColors.color_white_text },
});
