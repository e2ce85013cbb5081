// The question type table: which widget shows a type, how the host keeps and sends its answer,
// and the screen set-up around it; plus the props every question widget takes from its host.
import type { AnswerResult, DictationSettings, QuestionOption, QuestionRecord } from '../types';

export const QUESTION_TYPE_LABELS: Record<number, string> = {
  0: '单选题',
  1: '多选题',
  2: '判断题',
  3: '填空题',
  4: '计算题',
  5: '简答题',
  6: '解决问题',
  7: '阅读理解题（输入型）',
  8: '阅读理解题（选择型）',
  9: '作文题',
  10: '翻译题',
  11: '赏析题',
  12: '完形填空题',
  13: '计算题-口算',
  14: '计算题-竖式计算',
  15: '计算题-单位换算',
  16: '简答题-字词听写',
  17: '简答题-单词听写',
};

/** The back end's name when it sends one, else the table's label, else "题目". */
export function questionTypeLabel(question: QuestionRecord | null | undefined): string {
  if (question?.questionTypeDesc) return question.questionTypeDesc;
  return QUESTION_TYPE_LABELS[typeCode(question?.questionType)] ?? '题目';
}

/** Answered without photos; every other code is a photo type (answerType 1). */
export const TYPED_OR_CHOSEN_TYPES = [0, 1, 2, 8, 13, 15, 16, 17];
export const CHOICE_TYPES = [0, 1, 2, 8];
/** One text per blank or word. */
export const BLANK_LIST_TYPES = [3, 13, 14, 15, 16, 17];
/** A maths-keyboard key edits the blank at the focus index. */
export const KEYBOARD_BLANK_TYPES = [3, 13, 14, 15];
export const DICTATION_TYPES = [16, 17];
export const PURE_MATHS_TYPES = [13, 14, 15, 18];
/** A session all of one of these opens with the countdown; 13 and 15 count as one kind. */
export const SINGLE_KIND_TYPES = [13, 14, 15, 16, 17, 18];

/** The numeric code; absent, null and blank types are no code (Number would make them 0, a choice). */
export function typeCode(type: unknown): number {
  if (type === undefined || type === null || (typeof type === 'string' && type.trim() === '')) return NaN;
  return Number(type);
}

const typeOf = (question: QuestionRecord | null | undefined) => typeCode(question?.questionType);

export const isPhotoType = (type: unknown) => !TYPED_OR_CHOSEN_TYPES.includes(typeCode(type));
export const isChoiceType = (type: unknown) => CHOICE_TYPES.includes(typeCode(type));
export const isBlankListType = (type: unknown) => BLANK_LIST_TYPES.includes(typeCode(type));
export const isDictationType = (type: unknown) => DICTATION_TYPES.includes(typeCode(type));

/** The answerType a question's answer is sent with. */
export const answerTypeOf = (type: unknown): 0 | 1 => (isPhotoType(type) || isDictationType(type) ? 1 : 0);

/** Only the number 1 is a multiple choice: a "1" text stays a single choice. */
export const isMultipleChoice = (question: QuestionRecord | null | undefined) => question?.questionType === 1;

export type QuestionWidgetName =
  | 'ChoiceQuestion'
  | 'PhotoUpload'
  | 'MentalCalculation'
  | 'VerticalCalculation'
  | 'ChineseDictation'
  | 'EnglishDictation';

export interface QuestionConfig {
  widget: QuestionWidgetName;
  landscape: boolean;
  mathKeyboard: boolean;
  /** The runner's own footer under the widget. */
  footer: boolean;
}

const CONFIG_ROWS: [number[], QuestionConfig][] = [
  [[13, 15], { widget: 'MentalCalculation', landscape: false, mathKeyboard: true, footer: false }],
  [[14], { widget: 'VerticalCalculation', landscape: false, mathKeyboard: false, footer: true }],
  [[16], { widget: 'ChineseDictation', landscape: false, mathKeyboard: false, footer: false }],
  [[17], { widget: 'EnglishDictation', landscape: true, mathKeyboard: false, footer: false }],
  [CHOICE_TYPES, { widget: 'ChoiceQuestion', landscape: false, mathKeyboard: false, footer: true }],
];
const PHOTO_CONFIG: QuestionConfig = { widget: 'PhotoUpload', landscape: false, mathKeyboard: false, footer: true };

/** The first row matching the numeric type; anything else, an absent type included, is a photo answer. */
export function getQuestionConfig(question: QuestionRecord | null | undefined): QuestionConfig {
  const type = typeOf(question);
  const row = CONFIG_ROWS.find(([codes]) => codes.includes(type));
  return { ...(row ? row[1] : PHOTO_CONFIG) };
}

/** The key shown and answered for an option: its own, else the capital letter of its position. */
export function optionKey(option: QuestionOption | null | undefined, index: number): string {
  return option?.key || String.fromCharCode(65 + index);
}

const blank = (value: unknown) => (value === undefined || value === null ? '' : String(value)).trim() === '';

/**
 * Whether the answer held for a question counts as empty (the runner's next button). Photo types
 * look at the images only; dictation is never empty.
 */
export function isAnswerEmpty(type: unknown, answer: unknown, images?: readonly unknown[] | null): boolean {
  if (isPhotoType(type)) return !images || images.length === 0;
  if (isDictationType(type)) return false;
  if (answer === undefined || answer === null) return true;
  if (isBlankListType(type)) {
    if (Array.isArray(answer)) return answer.every(blank);
    return blank(answer);
  }
  if (Array.isArray(answer)) return answer.length === 0;
  return blank(answer);
}

export interface PickedImage {
  uri: string;
  fileName?: string;
  fileSize?: number;
}

export interface DictationAnswer {
  urls: string[];
  paths: unknown[][];
}

export type QuestionAnswer = string | string[] | DictationAnswer;

/** What a host hands every question widget; each widget reads only what it needs. */
export interface QuestionWidgetProps {
  question: QuestionRecord;
  answer?: QuestionAnswer;
  selectedValues?: string | string[];
  onSelect?: (value: string | string[]) => void;
  onAnswerChange?: (value: QuestionAnswer) => void;
  selectedImages?: PickedImage[];
  onImagesChange?: (images: PickedImage[]) => void;
  showResult?: boolean;
  backendResult?: AnswerResult;
  isCorrect?: boolean;
  correctAnswers?: string[] | string;
  analysis?: string;
  isMultiple?: boolean;
  onSubmit?: (record?: { answer: unknown }) => void;
  onNext?: () => void;
  hideFooter?: boolean;
  hideResultStatus?: boolean;
  focusIndex?: number;
  onFocusChange?: (index: number) => void;
  index?: number;
  isActive?: boolean;
  isPracticeStarted?: boolean;
  swipeGuideVisible?: boolean;
  settings?: Partial<DictationSettings>;
  isLast?: boolean;
  onShowDictationGuide?: (layout: { x: number; y: number; width: number; height: number }) => void;
}

/** The record a widget shows: the item's question, or the record nested inside it. */
export function questionOf(item: { question?: QuestionRecord | null } | null | undefined): QuestionRecord {
  const outer = item?.question ?? {};
  const inner = outer.question as QuestionRecord | null | undefined;
  return inner && typeof inner === 'object' ? inner : outer;
}

/** The judgement props a host hands a widget from its result entry (absent: not judged). */
export function resultProps(
  question: QuestionRecord,
  result: AnswerResult | null | undefined,
): Pick<QuestionWidgetProps, 'showResult' | 'backendResult' | 'isCorrect' | 'correctAnswers' | 'analysis'> {
  return {
    showResult: Boolean(result),
    backendResult: result ?? undefined,
    isCorrect: Boolean(result?.isCorrect),
    correctAnswers: result?.question?.answer ?? result?.correctAnswer ?? question.answer,
    analysis: result?.question?.analysis ?? question.analysis,
  };
}

/** Types 13 to 17 show their widget's own footer; others leave hideFooter out. */
export const hideFooterFor = (type: unknown): false | undefined => {
  const code = typeCode(type);
  return code >= 13 && code <= 17 ? false : undefined;
};
