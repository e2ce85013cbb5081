// A screen only browser tests open (through the test hooks): the forum's question cards on the
// records a test passes, until the boards that list them are built.
import { ScrollView } from 'react-native';

import type { QAQuestion } from '@/qa/api';
import { QuestionCard } from '@/qa/card/QuestionCard';

export interface E2EQuestionCardsParams {
  items?: QAQuestion[];
  isDetail?: boolean;
  taskAssignmentId?: string;
}

export function E2EQuestionCardsScreen({ route }: { route: { params?: E2EQuestionCardsParams } }) {
  const { items = [], isDetail = false, taskAssignmentId } = route.params ?? {};
  return (
    <ScrollView style={{ flex: 1, backgroundColor: '#F3F4F8' }} contentContainerStyle={{ gap: 8 }}>
      {items.map((item) => (
        <QuestionCard key={String(item.id)} item={item} isDetail={isDetail} taskAssignmentId={taskAssignmentId} />
      ))}
    </ScrollView>
  );
}
