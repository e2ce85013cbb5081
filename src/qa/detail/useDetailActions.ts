// What the question's own screen does to its question and answers: likes, deletions, resolving,
// editing and reports, with the menus and the confirmation that lead to them. The screen owns the
// data and the loaders; this hook changes the data and calls the loaders.
import { useRef, useState, type Dispatch, type MutableRefObject, type SetStateAction } from 'react';

import { deviceEvents } from '@/services/events';
import { showAlert } from '@/services/native/alert';
import { back, navigate } from '@/services/navigation';
import { SUCCESS_CODE } from '@/services/request';
import { showInfo } from '@/services/toast';
import type { Id } from '@/services/types';

import {
  deleteAnswer,
  deleteQuestion,
  likeAnswer,
  resolveQuestion,
  type QAAnswer,
  type QAQuestion,
  type QuestionDetailData,
} from '../api';
import { REFRESH_QUESTION_LIST, REFRESH_SUB_REPLIES } from '../events';
import type { SheetAction } from './QAActionSheet';
import { answerReport, questionReport } from './reportRoutes';
import { flipLike } from './thread';

// A delete asked for by the reply sheet waits for the sheet's own menu to be gone.
export const SHEET_DELETE_DELAY_MS = 100;

export interface DetailActionsInput {
  questionId?: Id;
  taskAssignmentId?: Id;
  detail: QuestionDetailData | null;
  owner: boolean;
  /** The tab shown now, for actions that run after a delay. */
  tabNow: MutableRefObject<'teacher' | 'discussion'>;
  setTeacherAnswers: Dispatch<SetStateAction<QAAnswer[]>>;
  setReplyAnswers: Dispatch<SetStateAction<QAAnswer[]>>;
  setThreadParent: Dispatch<SetStateAction<QAAnswer | null>>;
  fetchDetail: () => Promise<void>;
  /** Page 1 of the tab shown now. */
  reloadActiveTab: () => void;
}

const isMissing = (value: unknown) => value === undefined || value === null || value === '';

/** Runs a delete or resolve request and its follow-up; refusals and failures end in a toast. */
async function settle(request: () => Promise<{ code?: string; msg?: string }>, fallback: string, done: () => void) {
  try {
    const result = await request();
    if (result?.code !== SUCCESS_CODE) {
      showInfo(result?.msg || fallback);
      return;
    }
    done();
  } catch {
    showInfo('网络异常');
  }
}

export function useDetailActions(input: DetailActionsInput) {
  const { questionId, taskAssignmentId, detail, owner, tabNow } = input;
  const question: QAQuestion | undefined = detail?.afterClassQuestionVo;
  const [selectedAnswer, setSelectedAnswer] = useState<QAAnswer | null>(null);
  const [questionMenuOpen, setQuestionMenuOpen] = useState(false);
  const [answerMenuOpen, setAnswerMenuOpen] = useState(false);
  const [resolveOpen, setResolveOpen] = useState(false);
  // Answers whose like request is still out: one request per answer at a time.
  const liking = useRef(new Set<string>());

  /** Resolves to whether the server took the like. */
  const handleLikeAnswer = async (answer: QAAnswer): Promise<boolean> => {
    const key = String(answer.id);
    if (liking.current.has(key)) return false;
    liking.current.add(key);
    try {
      const result = await likeAnswer(answer.id);
      if (result?.code !== SUCCESS_CODE) {
        showInfo(result?.msg || '操作失败');
        return false;
      }
      // From the answer as pressed, onto every copy of it on screen.
      const { isLike, likeCount } = flipLike(answer);
      const patch = (list: QAAnswer[]) =>
        list.map((entry) => (String(entry.id) === key ? { ...entry, isLike, likeCount } : entry));
      input.setTeacherAnswers(patch);
      input.setReplyAnswers(patch);
      input.setThreadParent((parent) =>
        parent && String(parent.id) === key ? { ...parent, isLike, likeCount } : parent,
      );
      return true;
    } catch {
      showInfo('网络异常');
      return false;
    } finally {
      liking.current.delete(key);
    }
  };

  const handleAnswerMore = (answer: QAAnswer) => {
    setSelectedAnswer(answer);
    setAnswerMenuOpen(true);
  };

  const handleDeleteAnswer = (answer: QAAnswer | null) => {
    if (!answer) return;
    setAnswerMenuOpen(false);
    showAlert('提示', '确定要删除这条内容吗？', [
      { text: '取消', style: 'cancel' },
      {
        text: '删除',
        style: 'destructive',
        onPress: () =>
          void settle(
            () => deleteAnswer(answer.id),
            '删除失败',
            () => {
              showInfo('删除成功');
              input.reloadActiveTab();
              deviceEvents.emit(REFRESH_SUB_REPLIES);
              void input.fetchDetail();
            },
          ),
      },
    ]);
  };

  const deleteFromThread = (reply: QAAnswer) => {
    setSelectedAnswer(reply);
    setTimeout(() => handleDeleteAnswer(reply), SHEET_DELETE_DELAY_MS);
  };

  const handleDeleteQuestion = () => {
    setQuestionMenuOpen(false);
    if (isMissing(questionId)) return;
    showAlert('提示', '确定要删除这个提问吗？', [
      { text: '取消', style: 'cancel' },
      {
        text: '删除',
        style: 'destructive',
        onPress: () =>
          void settle(
            () => deleteQuestion(questionId as Id),
            '删除失败',
            () => {
              showInfo('删除成功');
              deviceEvents.emit(REFRESH_QUESTION_LIST);
              back();
            },
          ),
      },
    ]);
  };

  const handleResolve = () => {
    setResolveOpen(false);
    if (isMissing(questionId)) return;
    void settle(
      () => resolveQuestion(questionId as Id),
      '操作失败',
      () => {
        showInfo('标记已解决');
        void input.fetchDetail();
      },
    );
  };

  const handleEdit = () => {
    if (!question) return;
    navigate('NewQuestion', {
      taskAssignmentId,
      editItem: { ...question, attachmentsVoList: detail?.attachmentsVoList ?? question.attachmentsVoList },
      onSuccess: () => void input.fetchDetail(),
    });
  };

  const questionActions: SheetAction[] =
    question && owner
      ? [
          { label: '编辑', onPress: handleEdit },
          { label: '删除', onPress: handleDeleteQuestion, isDanger: true },
        ]
      : [{ label: '举报', onPress: () => navigate('Report', questionReport(question, detail?.attachmentsVoList)) }];

  const answerActions: SheetAction[] = selectedAnswer?.isMine
    ? [{ label: '删除', onPress: () => handleDeleteAnswer(selectedAnswer), isDanger: true }]
    : [
        {
          label: '举报',
          onPress: () =>
            selectedAnswer && navigate('Report', answerReport(selectedAnswer, tabNow.current === 'teacher')),
        },
      ];

  return {
    handleLikeAnswer,
    handleAnswerMore,
    deleteFromThread,
    solved: question?.completeFlag === 1,
    questionMenu: { visible: questionMenuOpen, onClose: () => setQuestionMenuOpen(false), actions: questionActions },
    answerMenu: { visible: answerMenuOpen, onClose: () => setAnswerMenuOpen(false), actions: answerActions },
    openQuestionMenu: () => setQuestionMenuOpen(true),
    resolveConfirm: { visible: resolveOpen, onNo: () => setResolveOpen(false), onYes: handleResolve },
    openResolveConfirm: () => setResolveOpen(true),
  };
}
