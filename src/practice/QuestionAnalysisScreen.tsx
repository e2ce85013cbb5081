// "题目解析": one answered question, read-only, drawn by the widget the runner uses for its type.
// A report's retest entry is shown from the item it passes; otherwise one request loads it.
import { useMemo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import * as practiceApi from '@/practice/session/api';
import { questionWidgets } from '@/practice/session/components';
import { back } from '@/services/navigation';
import { RecordPageStayTime } from '@/services/RecordPageStayTime';
import { SUCCESS_CODE } from '@/services/request';
import { isRecord } from '@/services/shape';
import { AppColors } from '@/ui/colors';
import { NavBar } from '@/ui/NavBar';
import { font, px } from '@/ui/scale';

import { prepareAnalysis, type QuestionResult } from './analysisRules';
import { useRouteLoad } from './useRouteLoad';

/**
 * Either preData alone or both ids are enough to show a question. Anything less ends in the
 * failure view.
 */
export interface QuestionAnalysisParams {
  practiceId?: practiceApi.Id;
  questionId?: practiceApi.Id;
  preData?: QuestionResult;
}

/**
 * Zero counts as present, so an id of 0 is still sent to the server.
 */
const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The result to show: the passed item, or the question request's data on "00000". */
export async function loadQuestionResult({
  practiceId,
  questionId,
  preData,
}: QuestionAnalysisParams): Promise<QuestionResult | null> {
  // A passed item wins even when ids come with it, so no request is made.
  if (preData) return preData;
  if (!present(practiceId) || !present(questionId)) return null;
  // A rejection is not caught here; it passes on to useRouteLoad, which called this function.
  const answer = await practiceApi.getQuestionDetail(practiceId as practiceApi.Id, questionId as practiceApi.Id);
  // Both conditions are needed: a refusal such as code "B00404" with null data gives null, and so
  // does a success code whose data isRecord turns down.
  return answer?.code === SUCCESS_CODE && isRecord(answer.data) ? (answer.data as QuestionResult) : null;
}

export function QuestionAnalysis() {
  const { loading, result } = useRouteLoad(loadQuestionResult, 'Fetch question detail error:');

  // prepareAnalysis builds a new question, photo list and callbacks on each call, so memoising on
  // the result hands the widget the same props across re-renders.
  const prepared = useMemo(() => (result ? prepareAnalysis(result) : null), [result]);

  // Tested before prepared, so a missing result counts as a failure only once loading has ended.
  if (loading) {
    return (
      <View style={styles.centre} testID="questionAnalysis.loading">
        <ActivityIndicator size="large" color={AppColors.primary} />
      </View>
    );
  }
  if (!prepared) {
    return (
      <View style={styles.centre} testID="questionAnalysis.failed">
        <Text style={styles.failedText}>题目加载失败</Text>
        <Pressable style={styles.backButton} onPress={back} accessibilityRole="button">
          <Text style={styles.backText}>返回</Text>
        </Pressable>
      </View>
    );
  }
  // The capital initial matters: JSX would take a lower-case name for a built-in element.
  const Widget = questionWidgets[prepared.widget];
  // Types 16 and 17 are the two drawn by the dictation widgets; here they differ only in the grey
  // page background.
  const dictation = prepared.type === 16 || prepared.type === 17;
  return (
    <View style={[styles.page, dictation && styles.dictationPage]} testID="questionAnalysis">
      <NavBar title="题目解析" />
      <RecordPageStayTime featureCode="PRACTICE" />
      {/* The widgets scroll by themselves. */}
      <View style={styles.body}>
        <Widget {...prepared.props} />
      </View>
    </View>
  );
}

/**
 * The page is pinned to all four edges and the body takes the height left under the bar, which
 * gives the self-scrolling widgets a bounded area.
 */
const styles = StyleSheet.create({
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#FFFFFF' },
  dictationPage: { backgroundColor: AppColors.color_bg_gray },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  failedText: { fontSize: font(16), color: AppColors.color_section_title, marginBottom: px(16) },
  backButton: {
    paddingHorizontal: px(32),
    paddingVertical: px(10),
    borderRadius: px(20),
    backgroundColor: AppColors.primary,
  },
  backText: { fontSize: font(15), color: AppColors.color_white_text },
});
