// A screen only browser tests open (through the test hooks): the widget the question type picks,
// hosted as the session runner hosts it. It holds the answer, images and focused blank, takes the
// judgement from the route param `result` (a test sets it to judge), and prints the last callback
// with its value and how many callbacks came. Calculation types also get the keypad, editing the
// focused blank, and a button opens the feedback sheet. Dictation types take their settings, the
// page flags and a first-practice switch that opens their writing guide where the widget reports
// its writing area. Params: {question, answer?, images?, result?, settings?, isActive?,
// isPracticeStarted?, firstPractice?}.
import { useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import {
  ChineseDictationGuide,
  EnglishDictationGuide,
  MathKeyboard,
  questionWidgets,
  TopicFeedback,
} from '@/practice/session/components';
import {
  getQuestionConfig,
  hideFooterFor,
  typeCode,
  isMultipleChoice,
  questionOf,
  resultProps,
  type PickedImage,
  type QuestionAnswer,
} from '@/practice/session/questionTypes';
import type { AnswerResult, QuestionRecord } from '@/practice/types';

interface Params {
  question?: QuestionRecord;
  answer?: QuestionAnswer;
  images?: PickedImage[];
  result?: AnswerResult | null;
  settings?: Record<string, unknown>;
  isActive?: boolean;
  isPracticeStarted?: boolean;
  firstPractice?: boolean;
}

type GuideRect = { x: number; y: number; width: number; height: number };

export function E2EQuestionScreen() {
  const params = (useRoute().params ?? {}) as Params;
  const question = questionOf({ question: params.question });
  const [answer, setAnswer] = useState<QuestionAnswer | undefined>(params.answer);
  const [images, setImages] = useState<PickedImage[] | undefined>(params.images);
  const [focusIndex, setFocusIndex] = useState(0);
  const [feedback, setFeedback] = useState<{ questionId: string | number; questionTitle: string } | null>(null);
  const [last, setLast] = useState({ count: 0, text: '' });
  const [guide, setGuide] = useState<GuideRect | null>(null);
  const print = (name: string, value?: unknown) =>
    setLast((prev) => ({ count: prev.count + 1, text: `${name} ${JSON.stringify(value ?? null)}` }));

  const { widget } = getQuestionConfig(question);
  const Widget = questionWidgets[widget];
  const keyed = typeof answer === 'string' || Array.isArray(answer) ? answer : undefined;
  const keypad = [13, 15].includes(typeCode(question.questionType));
  const Guide = typeCode(question.questionType) === 16 ? ChineseDictationGuide : EnglishDictationGuide;

  // As the runner edits the focused blank of the answer list.
  const editBlank = (edit: (value: string) => string) => {
    const list = Array.isArray(answer) ? [...answer] : typeof answer === 'string' ? [answer] : [];
    const value = list[focusIndex] ?? '';
    const next = edit(value);
    if (next === value) return;
    for (let i = 0; i < focusIndex; i += 1) list[i] = list[i] ?? '';
    list[focusIndex] = next;
    setAnswer(list);
    print('onAnswerChange', list);
  };

  return (
    <View style={styles.screen}>
      <Text testID="e2eQuestion.widget">{widget}</Text>
      {/* One fixed line, so a printed callback never moves the widget below it. */}
      <Text testID="e2eQuestion.last" numberOfLines={1} style={styles.line}>
        {last.text}
      </Text>
      <Text testID="e2eQuestion.count">{String(last.count)}</Text>
      <TouchableOpacity
        testID="e2eQuestion.feedback"
        onPress={() => setFeedback({ questionId: question.id ?? '', questionTitle: '智能练习' })}
      >
        <Text>题目反馈</Text>
      </TouchableOpacity>
      <View style={styles.widget}>
        <Widget
          question={question}
          answer={answer}
          selectedValues={keyed}
          onSelect={(value) => (setAnswer(value), print('onSelect', value))}
          onAnswerChange={(value) => (setAnswer(value), print('onAnswerChange', value))}
          selectedImages={images}
          onImagesChange={(list) => (setImages(list), print('onImagesChange', list))}
          {...resultProps(question, params.result)}
          isMultiple={isMultipleChoice(question)}
          onSubmit={(record) => print('onSubmit', record)}
          onNext={() => print('onNext')}
          hideFooter={hideFooterFor(question.questionType)}
          focusIndex={focusIndex}
          onFocusChange={(index) => (setFocusIndex(index), print('onFocusChange', index))}
          index={0}
          isActive={params.isActive ?? true}
          isPracticeStarted={params.isPracticeStarted ?? true}
          swipeGuideVisible={false}
          settings={params.settings}
          isLast
          onShowDictationGuide={(layout) => {
            print('onShowDictationGuide', layout);
            if (params.firstPractice) setGuide(layout);
          }}
        />
      </View>
      {keypad ? (
        <MathKeyboard
          onKeyPress={(key) => editBlank((value) => value + key)}
          onDelete={() => editBlank((value) => value.slice(0, -1))}
        />
      ) : null}
      <TopicFeedback visible={feedback !== null} data={feedback} onClose={() => setFeedback(null)} />
      <Guide
        visible={guide !== null}
        targetLayout={guide}
        onDismiss={() => (setGuide(null), print('onDismissGuide'))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF', paddingTop: 8 },
  widget: { flex: 1 },
  line: { height: 18, lineHeight: 18 },
});
