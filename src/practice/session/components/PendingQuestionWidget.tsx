// Stands in for the widgets of types whose own widget is not built yet: the stem only.
import { ScrollView, StyleSheet } from 'react-native';

import { font, px } from '@/ui/scale';

import type { QuestionWidgetProps } from '../questionTypes';
import { CommonRenderHTML } from './CommonRenderHTML';

export function PendingQuestionWidget({ question }: QuestionWidgetProps) {
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.content} testID="pendingQuestionWidget">
      <CommonRenderHTML content={question?.content} fontSize={font(18)} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { paddingHorizontal: px(16), paddingVertical: px(16) },
});
