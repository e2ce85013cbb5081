// @ts-check
// The AI chat: the WebSocket "/chat/ws/chat" (student token in the query, else the upgrade is
// refused) and the message history. A SEND is stored and answered by one MSG 300 ms later;
// CANCEL drops the answer still pending. Tests queue the frames that answer the next SEND
// ("POST chat/reply") or push a frame to every open chat socket ("POST chat/push"); unscripted
// answers go by keyword: "视频" a video list, "任务" the tasks offer, anything else text.
const { fail, isEnvelope, ok } = require('../envelope');
const { requireToken } = require('../auth');
const { beijingTime } = require('../beijingTime');
const { replayOf } = require('./replay');

const CHAT_PATH = '/chat/ws/chat';
const ANSWER_DELAY_MS = 300;
const DEFAULT_PAGE_SIZE = 20;
const DEMO_CONVERSATION_ID = '880001';
const OTHER_CONVERSATION_ID = '880002';
const SEEDED_MESSAGES = 25;
const FIRST_MESSAGE_ID = 5000001;
const ASSISTANT_NAME = '小禾';

/**
 * @typedef {{
 *   messageId: number, senderId: number, senderName: string, messageType: number, content: string,
 *   sendTime: string, intent?: string, contentType?: string, imageUrl?: string, mediaUrl?: string,
 * }} StoredMessage
 * @typedef {{ id: string, studentId: string, messages: StoredMessage[] }} Conversation
 * @typedef {{ frames: Record<string, any>[], delay?: number }} QueuedReply
 * @typedef {{ conversations: Record<string, Conversation>, nextMessageId: number, replies: QueuedReply[] }} ChatState
 */

/** Open chat sockets of each server state; a reset makes a new state and drops them. */
const openSockets = /** @type {WeakMap<object, Set<import('ws').WebSocket>>} */ (new WeakMap());

/** @param {object} state */
function socketsOf(state) {
  let set = openSockets.get(state);
  if (!set) openSockets.set(state, (set = new Set()));
  return set;
}

/** @param {number} [ms] the platform's "YYYY-MM-DD HH:mm:ss" */
const localTime = (ms = Date.now()) => beijingTime(ms);

/**
 * The demo pupil's earlier conversation (25 messages, a question and its answer in turn, one
 * minute apart) and another pupil's.
 * @returns {ChatState}
 */
function seedChat() {
  /** @type {StoredMessage[]} */
  const messages = [];
  const start = Date.now() - 3 * 24 * 3600 * 1000;
  for (let i = 0; i < SEEDED_MESSAGES; i++) {
    const pupil = i % 2 === 0;
    const n = Math.floor(i / 2) + 1;
    messages.push({
      messageId: FIRST_MESSAGE_ID + i,
      senderId: pupil ? 30001 : 0,
      senderName: pupil ? '林小禾' : ASSISTANT_NAME,
      messageType: 1,
      content: pupil ? `早先的问题${n}` : `早先的回答${n}`,
      sendTime: localTime(start + i * 60000),
    });
  }
  const other = {
    messageId: FIRST_MESSAGE_ID + SEEDED_MESSAGES,
    senderId: 30002,
    senderName: '林小树',
    messageType: 1,
    content: '别人的问题',
    sendTime: localTime(start),
  };
  return {
    conversations: {
      [DEMO_CONVERSATION_ID]: { id: DEMO_CONVERSATION_ID, studentId: '30001', messages },
      [OTHER_CONVERSATION_ID]: { id: OTHER_CONVERSATION_ID, studentId: '30002', messages: [other] },
    },
    nextMessageId: FIRST_MESSAGE_ID + SEEDED_MESSAGES + 1,
    replies: [],
  };
}

/**
 * @param {any} state
 * @returns {ChatState}
 */
function chatOf(state) {
  if (!state.chat) state.chat = seedChat();
  return state.chat;
}

/**
 * The passages the demo video answer points to, by subject: an AI-summary segment of a lesson of
 * the replay seed and the pupil's progress in that lesson.
 */
const DEMO_PASSAGES = [
  { subject: 2, lessonId: 'L1001', segmentId: 'S1', studyProgress: '45%' },
  { subject: 1, lessonId: '801', segmentId: 'S4', studyProgress: '100%' },
];

/**
 * The video list of the demo answer: each card names its lesson and passage as the replay seed has them.
 * @param {import('../seeds/replay').ReplayState} replay
 */
function demoVideos(replay) {
  /** @type {Record<string, Record<string, string>[]>} */
  const videos = {};
  for (const { subject, lessonId, segmentId, studyProgress } of DEMO_PASSAGES) {
    const lesson = replay.lessons[lessonId];
    const segment = lesson.summaryList.find((s) => s.id === segmentId);
    if (!segment) throw new Error(`lesson ${lessonId} has no segment ${segmentId}`);
    (videos[subject] ??= []).push({
      id: segment.id,
      vid: lesson.id,
      name: lesson.name,
      imgPath: '',
      start: segment.markTimeStart,
      end: segment.markTimeEnd,
      studyProgress,
    });
  }
  return videos;
}

/**
 * The unscripted answer to a question.
 * @param {string} text
 * @param {any} state
 * @returns {Record<string, any>}
 */
function demoAnswer(text, state) {
  if (text.includes('视频')) return { contentType: 'video_list', content: JSON.stringify(demoVideos(replayOf(state))) };
  if (text.includes('任务')) return { intent: 'goto_page', contentType: 'tasks', content: '去完成今日任务' };
  return {
    content: `关于“${text}”：我们先回顾课本上的定义，再看一道例题，一步一步来理解。还有哪里不明白，可以继续问我哦！`,
  };
}

/** @param {unknown} text */
function parseFrame(text) {
  try {
    return JSON.parse(String(text));
  } catch {
    return null;
  }
}

/**
 * @param {import('ws').WebSocket} socket
 * @param {import('../router').WsContext} ctx
 */
function handleSocket(socket, ctx) {
  const session = /** @type {import('../auth').Session} */ (ctx.state.tokens[/** @type {string} */ (ctx.token)]);
  const studentId = String(session.studentId);
  const chat = chatOf(ctx.state);
  const sockets = socketsOf(ctx.state);
  sockets.add(socket);
  /** @type {Set<ReturnType<typeof setTimeout>>} */
  const pending = new Set();
  const dropPending = () => {
    for (const timer of pending) clearTimeout(timer);
    pending.clear();
  };
  socket.on('close', () => {
    sockets.delete(socket);
    dropPending();
  });

  socket.on('message', (data) => {
    const text = data.toString();
    const frame = parseFrame(text);
    ctx.record(frame ?? text);
    if (!frame || typeof frame !== 'object') return;
    if (frame.action === 'CANCEL') {
      dropPending();
      return;
    }
    if (frame.action !== 'SEND') return; // PING and anything else: no answer
    const wanted = frame.conversationId === undefined ? DEMO_CONVERSATION_ID : String(frame.conversationId);
    const conversation = chat.conversations[wanted];
    if (!conversation || conversation.studentId !== studentId) return;
    /** @type {StoredMessage} */
    const asked = {
      messageId: chat.nextMessageId++,
      senderId: Number(studentId),
      senderName: String(ctx.state.userInfo?.studentName ?? ''),
      messageType: Number(frame.messageType) || 1,
      content: String(frame.content ?? ''),
      sendTime: localTime(),
    };
    conversation.messages.push(asked);
    const reply = chat.replies.shift() ?? { frames: [demoAnswer(asked.content, ctx.state)] };
    const timer = setTimeout(() => {
      pending.delete(timer);
      for (const part of reply.frames) {
        const messageId = chat.nextMessageId++;
        const out = {
          action: 'MSG',
          conversationId: conversation.id,
          beforeMessageId: asked.messageId,
          messageId,
          messageType: 1,
          content: '',
          senderName: ASSISTANT_NAME,
          ...part,
        };
        conversation.messages.push({
          messageId,
          senderId: 0,
          senderName: ASSISTANT_NAME,
          messageType: out.messageType,
          content: out.content,
          intent: out.intent,
          contentType: out.contentType,
          sendTime: localTime(),
        });
        if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(out));
      }
    }, reply.delay ?? ANSWER_DELAY_MS);
    pending.add(timer);
  });
}

/**
 * @param {import('../router').RouteFn} route
 * @param {import('../router').WsRouteFn} wsRoute
 */
function register(route, wsRoute) {
  wsRoute(CHAT_PATH, handleSocket, { accept: (ctx) => !isEnvelope(requireToken(ctx, 'student')) });

  route('GET', '/chat/a/chat/message/history', (ctx) => {
    const session = requireToken(ctx, 'student');
    if (isEnvelope(session)) return session;
    const first = (/** @type {string | string[] | undefined} */ v) => (Array.isArray(v) ? v[0] : v);
    const conversation = chatOf(ctx.state).conversations[first(ctx.query.conversationId) ?? ''];
    if (!conversation) return fail('B00404', '会话不存在');
    if (conversation.studentId !== String(session.studentId)) return fail('B00403', '无权查看该会话');
    const cursor = first(ctx.query.lastMessageId);
    const size = Number(first(ctx.query.pageSize));
    const pageSize = Number.isInteger(size) && size > 0 ? size : DEFAULT_PAGE_SIZE;
    const older = cursor ? conversation.messages.filter((m) => m.messageId < Number(cursor)) : conversation.messages;
    return ok(older.slice(-pageSize).reverse());
  });
}

/** @type {Record<string, (ctx: { state: any, body: any }) => unknown>} */
const controls = {
  // { frames: [partial MSG frames], delay? }: the answer to the next SEND.
  'POST chat/reply': ({ state, body }) => {
    if (!body || !Array.isArray(body.frames)) throw new Error('chat/reply needs { frames: [...] }');
    const chat = chatOf(state);
    chat.replies.push({ frames: body.frames, delay: body.delay });
    return { ok: true, queued: chat.replies.length };
  },
  // { frame }: sent as it is to every open chat socket.
  'POST chat/push': ({ state, body }) => {
    if (!body || typeof body.frame !== 'object') throw new Error('chat/push needs { frame }');
    const sockets = [...socketsOf(state)];
    for (const socket of sockets) socket.send(JSON.stringify(body.frame));
    return { ok: true, sent: sockets.length };
  },
};

module.exports = { register, controls, DEMO_CONVERSATION_ID, OTHER_CONVERSATION_ID };
