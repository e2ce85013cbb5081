// Where a tapped notification leads, and the questionnaire page the platform serves for one task.
import type { NotificationMessage } from '@/services/messageApi';
import { navigate } from '@/services/navigation';

export interface MessageRoute {
  name: string;
  params?: Record<string, unknown>;
}

type JumpFields = Pick<NotificationMessage, 'clickable' | 'jumpType' | 'bizType' | 'subType' | 'commonId'>;

/**
 * The route a message points at, or null. Types and the codes 107, 501 and 502 match as numbers
 * only; the question test reads subType as decimal text (1, 10–19, 100–199, 1000 …).
 */
export function messageRoute(message: JumpFields): MessageRoute | null {
  const { clickable, jumpType, bizType, subType, commonId } = message;
  if (!clickable) return null;
  if (jumpType === 3) return { name: 'Questionnaire', params: { taskId: commonId } };
  if (bizType === undefined || bizType === null || bizType === 0) return null;
  switch (bizType) {
    case 1:
      if (subType === 107) return { name: 'Question' };
      if (subType !== undefined && subType !== null && String(subType).startsWith('1')) {
        return { name: 'QuestionDetail', params: { questionId: commonId } };
      }
      return { name: 'Question' };
    case 3:
      return { name: 'ClassReproduct' };
    case 5:
      if (subType === 501) return { name: 'SmartPracticeHome', params: { activeTab: 'practice' } };
      if (subType === 502) return { name: 'SmartPracticeHome', params: { activeTab: 'wrong' } };
      return { name: 'SmartPracticeHome' };
    case 6:
      return { name: 'TodayTask' };
    default:
      return null;
  }
}

/** Opens the message's target, when it has one; a message without one opens nothing. */
export function pressMsgItem(message: JumpFields): void {
  const target = messageRoute(message);
  if (!target) return;
  if (target.params) navigate(target.name, target.params);
  else navigate(target.name);
}

export interface QuestionnaireParams {
  taskId?: string | number | null;
  userType?: string | number | null;
}

const isBlank = (value: unknown) => value === undefined || value === null || value === '';

/**
 * The page reads type, token and obj after the "#". The token goes in as one encoded component so
 * that no character of it can end the parameter early.
 */
export function questionnaireUrl(h5Base: string, token: string, params: QuestionnaireParams = {}): string {
  const taskId = isBlank(params.taskId) ? '' : String(params.taskId);
  const userType = isBlank(params.userType) || !Number.isFinite(Number(params.userType)) ? 1 : Number(params.userType);
  const obj = encodeURIComponent(JSON.stringify({ taskId, userType }));
  return `${h5Base}/#/?type=3&token=${encodeURIComponent(token)}&obj=${obj}`;
}

/** The origin of an address; "" when it has none. */
export function originOf(url: string): string {
  try {
    const { origin } = new URL(url);
    return origin === 'null' ? '' : origin;
  } catch {
    return '';
  }
}

export const isOnOrigin = (url: string, origin: string) => origin !== '' && originOf(url) === origin;

export type PageMessage = 'back' | 'ignored' | 'malformed' | 'foreign';

/** What a page message asks for; only the questionnaire's own origin is listened to. */
export function readQuestionnaireMessage(data: string, url: string, pageOrigin: string): PageMessage {
  if (!isOnOrigin(url, pageOrigin)) return 'foreign';
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return 'malformed';
  }
  if (message !== null && typeof message === 'object' && (message as { action?: unknown }).action === 'back') {
    return 'back';
  }
  return 'ignored';
}

/** Top-frame decision: stay on the questionnaire's origin; https elsewhere goes to the system browser. */
export function questionnaireLoad(url: string, pageOrigin: string): 'load' | 'outside' | 'refuse' {
  if (isOnOrigin(url, pageOrigin)) return 'load';
  return originOf(url).startsWith('https://') ? 'outside' : 'refuse';
}

/**
 * Defines `handleBack` for the page. The guard keeps it off any document that is not on the
 * questionnaire's origin; the app checks the sender of each message again on its side.
 */
export function handleBackScript(pageOrigin: string): string {
  return `(function(){try{var o=new URL(document.baseURI).origin;if(o!==${JSON.stringify(pageOrigin)})return;
window.handleBack=function(){window.ReactNativeWebView&&window.ReactNativeWebView.postMessage(JSON.stringify({action:'back'}));};
}catch(e){}})();true;`;
}
