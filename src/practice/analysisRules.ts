// How the single-question analysis reads a stored result: the question record and its type, the
// pupil's answer, the correct answers, the photos and whether the verdict shows.
import type { QuestionWidgetName, QuestionWidgetProps } from '@/practice/session/questionTypes';
import { typeCode } from '@/practice/session/questionTypes';
import type { QuestionRecord } from '@/practice/types';
import { isRecord } from '@/services/shape';

export interface QuestionResult {
  question?: QuestionRecord | null;
  questionType?: number | string | null;
  answer?: unknown;
  isCorrect?: boolean;
  multiResults?: unknown;
  [field: string]: unknown;
}

const WIDGETS: [number[], QuestionWidgetName][] = [
  [[13, 15], 'MentalCalculation'],
  [[14], 'VerticalCalculation'],
  [[16], 'ChineseDictation'],
  [[17], 'EnglishDictation'],
  [[0, 1, 2, 8, 12], 'ChoiceQuestion'],
];

export function analysisWidget(type: number): QuestionWidgetName {
  return WIDGETS.find(([codes]) => codes.includes(type))?.[1] ?? 'PhotoUpload';
}

const CHOICE = [0, 1, 2, 8, 12];
const WRITTEN = [13, 15, 16, 17];

/** JSON for "[" and "{" texts (kept as text when unreadable), comma texts cut without trimming. */
export function parsePupilAnswer(answer: unknown): unknown {
  if (answer === undefined || answer === null || answer === '') return undefined;
  if (Array.isArray(answer) && answer.length === 0) return undefined;
  if (typeof answer !== 'string') return answer;
  if (answer.startsWith('[') || answer.startsWith('{')) {
    try {
      return JSON.parse(answer);
    } catch {
      return answer;
    }
  }
  return answer.includes(',') ? answer.split(',') : answer;
}

/** A list as it is; one value as a list of one, never cut at commas; nothing as an empty list. */
export function correctAnswersOf(answer: unknown): string[] {
  if (Array.isArray(answer)) return answer as string[];
  if (answer === undefined || answer === null || answer === '') return [];
  return [answer as string];
}

const TRUE_FALSE_OPTIONS = [
  { id: 1, key: 'A', content: '正确' },
  { id: 2, key: 'B', content: '错误' },
];

const present = (value: unknown) => value !== undefined && value !== null && value !== '';

export interface PreparedAnalysis {
  widget: QuestionWidgetName;
  type: number;
  props: QuestionWidgetProps;
}

/** The widget and its review props for a stored result. */
export function prepareAnalysis(result: QuestionResult): PreparedAnalysis {
  const nested = result.question && typeof result.question === 'object' ? result.question : null;
  const q: QuestionRecord = nested ?? (result as QuestionRecord);
  const rawType = present(q.questionType) ? q.questionType : result.questionType;
  const type = typeCode(rawType);
  const answer = parsePupilAnswer(result.answer);
  const question: QuestionRecord = { ...q, questionType: rawType as QuestionRecord['questionType'] };
  if (type === 2 && (!Array.isArray(q.options) || q.options.length === 0)) {
    question.options = TRUE_FALSE_OPTIONS.map((o) => ({ ...o }));
  }
  const photoKind = !CHOICE.includes(type) && !WRITTEN.includes(type);
  let photos: { uri: string }[] = [];
  if (photoKind) {
    if (Array.isArray(answer)) {
      photos = answer.flatMap((a) =>
        typeof a === 'string' ? [{ uri: a }] : isRecord(a) ? [a as { uri: string }] : [],
      );
    } else if (typeof answer === 'string' && answer !== '') photos = [{ uri: answer }];
  }
  const answered = photoKind ? photos.length > 0 : Array.isArray(answer) ? answer.some(present) : present(answer);
  const props: QuestionWidgetProps = {
    question,
    showResult: true,
    correctAnswers: correctAnswersOf(q.answer),
    analysis: q.analysis,
    isCorrect: result.isCorrect,
    backendResult: result as unknown as QuestionWidgetProps['backendResult'],
    answer: answer as QuestionWidgetProps['answer'],
    selectedValues: answer as QuestionWidgetProps['selectedValues'],
    selectedImages: photos,
    // Type codes arrive as numbers; a "1" text stays a single choice, as in the runner.
    isMultiple: rawType === 1,
    hideResultStatus: !answered,
    hideFooter: true,
    onSubmit: () => {},
    onNext: () => {},
    onAnswerChange: () => {},
  };
  return { widget: analysisWidget(type), type, props };
}
