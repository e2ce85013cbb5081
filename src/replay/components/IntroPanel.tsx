// "简介": title, date and the AI summary of the lesson in time segments.
import { useEffect, useRef } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { asText } from '@/services/shape';
import { AppColors } from '@/ui/colors';
import { font, px } from '@/ui/scale';
import { dateFormat } from '@/ui/utils/DateUtil';
import { HorizontalLoading } from '@/widgets/HorizontalLoading';

import type { LessonDetail, SummarySegment } from '../api';

/**
 * Wait between a change of the active segment and the scroll that centres it.
 */
export const SCROLL_DELAY_MS = 300;

/**
 * The panel holds no selection of its own: the owner keeps `activeIndex` and moves it in response
 * to `onSelectSummary`.
 */
export interface SummaryPanelProps {
  detail: LessonDetail | null;
  activeIndex: number;
  onSelectSummary: (segment: SummarySegment, index: number) => void;
}

/**
 * Builds the time text of a card. Marks of 00:00 and 05:10 give "00:00 - 05:10"; with no end mark
 * the dash is dropped as well.
 */
function timeLine(segment: SummarySegment): string | null {
  // Null tells the card to leave the time line out altogether instead of drawing an empty one.
  if (!segment.markTimeStart && !segment.markTimeEnd) return null;
  const end = segment.markTimeEnd ? `- ${segment.markTimeEnd}` : '';
  return `${segment.markTimeStart ?? ''} ${end}`;
}

function AiDrawing() {
  return (
    <Svg width={px(48)} height={px(48)} viewBox="0 0 48 48">
      <Circle cx={24} cy={24} r={20} fill="#E8FFF8" />
      <Path
        d="M15 31 L21 15 L27 31 M17.5 25 H24.5 M32 15 V31"
        stroke={AppColors.primary}
        strokeWidth={2.4}
        fill="none"
      />
    </Svg>
  );
}

/**
 * Shows the row of segments when there is more than one, and below it the summary of the active
 * segment. A status of 2 shows the text and 1 the analysing notice; with any other status neither
 * block appears.
 */
export function SummaryPanel({ detail, activeIndex, onSelectSummary }: SummaryPanelProps) {
  const row = useRef<FlatList<SummarySegment>>(null);
  const list = detail?.summaryList;
  const count = list?.length ?? 0;

  // Brings the active card to the middle of the row, since `viewPosition` 0.5 centres it. It runs
  // again when the list itself is replaced, even if the index stays the same.
  useEffect(() => {
    // A negative index means there is nothing to scroll to. With exactly one segment the timer
    // still runs, but the row is not mounted, so the ref is null and the call is skipped.
    if (count === 0 || activeIndex < 0) return;
    const timer = setTimeout(() => {
      try {
        // `scrollToIndex` throws for an index outside the list, which the catch turns into a
        // warning. An index whose card has not been measured yet goes to `onScrollToIndexFailed`
        // instead.
        row.current?.scrollToIndex({ index: activeIndex, animated: true, viewPosition: 0.5 });
      } catch (error) {
        console.warn('分段列表滚动失败:', error);
      }
    }, SCROLL_DELAY_MS);
    // Drops a pending scroll when the selection changes again within the delay or the panel
    // unmounts, so quick changes end in one scroll to the latest card.
    return () => clearTimeout(timer);
  }, [activeIndex, list, count]);

  // This return has to stay below the hooks, because React needs them to run in the same order on
  // each render.
  if (!detail || !list || count === 0) return null;
  const segments = list;
  // Undefined when the index is negative or past the end. The checks below use `active?.`, so the
  // row then appears with no card selected and no summary under it.
  const active = segments[activeIndex];

  return (
    <View>
      {count > 1 && (
        <FlatList
          ref={row}
          testID="intro.segments"
          horizontal
          data={segments}
          keyExtractor={(item, index) => `${item.id ?? 'segment'}-${index}`}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.row}
          onScrollToIndexFailed={(info) => console.warn('分段列表滚动失败:', info)}
          renderItem={({ item, index }) => {
            const line = timeLine(item);
            // Drives the card's look and its accessibility state together, so screen readers hear
            // the same selection that is shown.
            const selected = index === activeIndex;
            return (
              <Pressable
                testID={`intro.segment.${index}`}
                accessibilityState={{ selected }}
                style={[styles.card, selected && styles.cardActive]}
                onPress={() => onSelectSummary(item, index)}
              >
                <Text style={[styles.cardName, selected && styles.cardNameActive]} numberOfLines={2}>
                  {asText(item.name)}
                </Text>
                {line !== null && <Text style={styles.cardTime}>{line}</Text>}
              </Pressable>
            );
          }}
        />
      )}
      {active?.status === 2 && (
        <View testID="intro.summary">
          <Text style={styles.heading}>AI 课堂总结</Text>
          <View style={styles.summaryCard}>
            <Text style={styles.summaryText}>{asText(active.content)}</Text>
          </View>
          <Text style={styles.aiNote}>内容由 AI 生成</Text>
        </View>
      )}
      {active?.status === 1 && (
        <View testID="intro.analysing" style={styles.analysing}>
          <AiDrawing />
          <Text style={styles.analysingTitle}>AI正在分析视频中</Text>
          <HorizontalLoading style={styles.bar} />
          <Text style={styles.analysingHint}>预计用时5~10分钟，支持最小化或关闭App</Text>
        </View>
      )}
    </View>
  );
}

/**
 * The whole tab, which also works before the lesson has loaded: a null `detail` gives an empty
 * title, no date and no summary.
 */
export function IntroPanel(props: SummaryPanelProps) {
  const { detail } = props;
  // A missing or zero `createTime` gives an empty string, which hides the date line below. The
  // segment heading uses the same more-than-one test as the row in `SummaryPanel`, so change the
  // two together.
  const date = detail?.createTime ? dateFormat(detail.createTime, 'YYYY/MM/DD') : '';
  return (
    <ScrollView testID="intro.panel" contentContainerStyle={styles.panel}>
      <Text style={styles.title}>{asText(detail?.name)}</Text>
      {date !== '' && <Text style={styles.date}>{date}</Text>}
      {(detail?.summaryList?.length ?? 0) > 1 && <Text style={styles.heading}>分段列表</Text>}
      <SummaryPanel {...props} />
    </ScrollView>
  );
}

/**
 * The inactive card keeps a transparent border of the same width as the active one, so selecting a
 * card does not shift its contents.
 */
const styles = StyleSheet.create({
  panel: { padding: px(16), paddingBottom: px(40) },
  title: { fontSize: font(17), fontWeight: 'bold', color: '#1D2129' },
  date: { marginTop: px(6), fontSize: font(13), color: '#86909C' },
  heading: { marginTop: px(18), marginBottom: px(10), fontSize: font(15), fontWeight: 'bold', color: '#1D2129' },
  row: { gap: px(10), paddingVertical: px(2) },
  card: {
    width: px(140),
    padding: px(10),
    borderRadius: px(8),
    backgroundColor: '#F7F8FA',
    borderWidth: 1,
    borderColor: 'transparent',
  },
  cardActive: { backgroundColor: '#E8FFF8', borderColor: AppColors.primary },
  cardName: { fontSize: font(14), color: '#1D2129' },
  cardNameActive: { color: AppColors.primary, fontWeight: 'bold' },
  cardTime: { marginTop: px(6), fontSize: font(11), color: '#86909C' },
  summaryCard: { padding: px(12), borderRadius: px(8), backgroundColor: '#F7F8FA' },
  summaryText: { fontSize: font(14), lineHeight: font(22), color: '#4E5969' },
  aiNote: { marginTop: px(8), fontSize: font(11), color: '#C9CDD4', textAlign: 'center' },
  analysing: {
    marginTop: px(16),
    alignItems: 'center',
    padding: px(20),
    borderRadius: px(8),
    backgroundColor: '#F7F8FA',
  },
  analysingTitle: { marginTop: px(10), fontSize: font(14), color: '#1D2129' },
  bar: { width: '30%', marginTop: px(10) },
  analysingHint: { marginTop: px(10), fontSize: font(12), color: '#86909C' },
});
