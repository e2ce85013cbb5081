// @ts-check
// Class replay: the lesson, its self-assessment, video study records, the lesson task submission,
// lesson notes and lesson files. Every call needs a student token; the pupil is the token's
// student, whatever identity fields the body carries, and another pupil's notes or assignments
// are refused as unknown. The replay data lives in state.replay, made on first use after a reset.
const { requireToken } = require('../auth');
const { beijingTime } = require('../beijingTime');
const { fail, isEnvelope, ok } = require('../envelope');
const { lessonObjects, replaySeed } = require('../seeds/replay');

/**
 * Reports are only tested for membership in this list. The order of kinds within a record isn't
 * checked, apart from the rule that "train_in" opens it.
 */
const REPORT_KINDS = ['train_in', 'train_pause', 'train_over', 'train_out'];
const NOTE_MAX = 500;

/**
 * @typedef {import('../seeds/replay').ReplayState} ReplayState
 * @typedef {import('../seeds/replay').Note} Note
 */

/** @param {any} state @returns {ReplayState} */
function replayOf(state) {
  // Seeds only once per state: later calls return the same object, so notes, scores and study
  // records changed by the routes persist. state.origin and state.storageUrl are read only at this
  // moment, so they must be set before the first replay call.
  if (!state.replay) {
    state.replay = replaySeed(state.origin, state.storageUrl);
    // The lesson files the seed lists are in the storage stand-in, as uploads would be.
    state.objects = { ...state.objects, ...lessonObjects() };
  }
  return state.replay;
}

/** @param {string | string[] | undefined} value */
const first = (value) => (Array.isArray(value) ? value[0] : value);

/** @param {unknown} value */
const idText = (value) => (value === undefined || value === null ? '' : String(value));

/** @param {unknown} value */
const isWhole = (value) => typeof value === 'number' && Number.isInteger(value) && value >= 0;

/** @param {any} state */
function nowText(state) {
  // clockOffsetMs shifts note times away from the real clock; when missing it counts as zero.
  return beijingTime(Date.now() + (state.clockOffsetMs || 0));
}

/** @param {Note} note */
const noteView = ({ id, sectionId, content, createOn, isPublic }) => ({ id, sectionId, content, createOn, isPublic });

/** @param {import('../router').RouteFn} route */
function register(route) {
  route('GET', '/microlecture/app/stu/queryById', (ctx) => {
    const session = requireToken(ctx, 'student');
    if (isEnvelope(session)) return session;
    const lesson = replayOf(ctx.state).lessons[idText(first(ctx.query.id))];
    if (!lesson) return fail('B0404', '课程不存在');
    // The reply is a deep copy, so nothing done to it afterwards can change the lesson held in the
    // state.
    return ok(structuredClone(lesson));
  });

  route('POST', '/microlecture/app/stu/teachScore', (ctx) => {
    const session = requireToken(ctx, 'student');
    if (isEnvelope(session)) return session;
    const replay = replayOf(ctx.state);
    const { sectionId, teachScore, masterLevel } = ctx.body || {};
    if (!replay.lessons[idText(sectionId)]) return fail('B0404', '课程不存在');
    // Both checks are strict about type: the number 0 and the number 2 pass, the strings "0" and
    // "2" do not.
    if (teachScore !== 0 || ![1, 2, 3].includes(masterLevel)) return fail('B0400', '评价参数错误');
    replay.teachScores.push({ sectionId: idText(sectionId), studentId: String(session.studentId), masterLevel });
    return ok(null);
  });

  route('POST', '/microlecture/app/videoStudyRecord/report', (ctx) => {
    const session = requireToken(ctx, 'student');
    if (isEnvelope(session)) return session;
    const replay = replayOf(ctx.state);
    const { sectionId, videoStudyLength, reportEnum, detailId } = ctx.body || {};
    const studentId = String(session.studentId);
    if (!replay.lessons[idText(sectionId)]) return fail('B0404', '课程不存在');
    if (!REPORT_KINDS.includes(reportEnum)) return fail('B0400', '上报类型错误');
    if (!isWhole(videoStudyLength)) return fail('B0400', '学习时长错误');
    // A report without a detailId opens a record, and the client must send the returned id with
    // later reports. Number 0 isn't treated as missing; it goes to the lookup below.
    if (detailId === undefined || detailId === null || detailId === '') {
      // The server names the record at the first "train_in"; nothing else may open one.
      if (reportEnum !== 'train_in') return fail('B0400', '学习记录不存在');
      const id = `D${replay.nextDetailId++}`;
      replay.details[id] = { id, studentId, sectionId: idText(sectionId), videoStudyLength, reports: [reportEnum] };
      return ok({ detailId: id });
    }
    const detail = replay.details[idText(detailId)];
    // The record must belong to this pupil and this lesson. A mismatch gets the same answer as an
    // unknown id, so the reply doesn't reveal that the record exists.
    if (!detail || detail.studentId !== studentId || detail.sectionId !== idText(sectionId)) {
      return fail('B0404', '学习记录不存在');
    }
    // The length is a running total, not an increment: after 30, another 30 is accepted and 29 is
    // refused. A refused report leaves the record untouched, since both updates come after this
    // check.
    if (videoStudyLength < detail.videoStudyLength) return fail('B0400', '学习时长不能减少');
    detail.videoStudyLength = videoStudyLength;
    detail.reports.push(reportEnum);
    return ok({ detailId: detail.id });
  });

  route('GET', '/microlecture/app/note/noteList', (ctx) => {
    const session = requireToken(ctx, 'student');
    if (isEnvelope(session)) return session;
    const replay = replayOf(ctx.state);
    const sectionId = idText(first(ctx.query.sectionId));
    const type = first(ctx.query.userTypeEnum);
    const pageNum = Number(first(ctx.query.pageNum));
    const pageSize = Number(first(ctx.query.pageSize));
    if (!replay.lessons[sectionId]) return fail('B0404', '课程不存在');
    if (type !== 'STUDENT' && type !== 'TEACHER') return fail('B0400', '笔记类型错误');
    // A missing parameter becomes NaN and an empty one becomes 0, so both are refused here.
    if (!Number.isInteger(pageNum) || pageNum < 1 || !Number.isInteger(pageSize) || pageSize < 1) {
      return fail('B0400', '分页参数错误');
    }
    // Teacher notes are listed for every pupil, a student's only for their owner, whatever
    // isPublic says. filter returns a new array, so sorting leaves the stored order alone.
    // createOn is compared as text, descending; notes with equal times keep their stored order.
    const rows = replay.notes
      .filter((n) => n.sectionId === sectionId && n.userType === type)
      .filter((n) => type === 'TEACHER' || n.ownerId === String(session.studentId))
      .sort((a, b) => b.createOn.localeCompare(a.createOn));
    // Pages count from 1: page 2 of size 10 takes rows 10 to 19. A page past the end gives an
    // empty list, while total still counts all matching rows.
    const list = rows.slice((pageNum - 1) * pageSize, pageNum * pageSize).map(noteView);
    return ok({ list, total: rows.length, pageNum, pageSize });
  });

  route('DELETE', '/microlecture/app/note/delete', (ctx) => {
    const session = requireToken(ctx, 'student');
    if (isEnvelope(session)) return session;
    const replay = replayOf(ctx.state);
    const { id, sectionId, userType } = ctx.body || {};
    const index = replay.notes.findIndex(
      (n) => n.id === idText(id) && n.userType === 'STUDENT' && n.ownerId === String(session.studentId),
    );
    // The index test must come first: it keeps the next condition from reading a missing note, and
    // splice with -1 would remove the last note in the list.
    if (index < 0 || replay.notes[index].sectionId !== idText(sectionId) || userType !== 'STUDENT') {
      return fail('B0404', '笔记不存在');
    }
    replay.notes.splice(index, 1);
    return ok(null);
  });

  route('POST', '/microlecture/app/note/saveOrUpdate', (ctx) => {
    const session = requireToken(ctx, 'student');
    if (isEnvelope(session)) return session;
    const replay = replayOf(ctx.state);
    const { id, sectionId, content, userType, isPublic } = ctx.body || {};
    if (typeof content !== 'string' || content.trim() === '') return fail('B0400', '笔记内容不能为空');
    // Spreading counts code points, so an emoji stored as two UTF-16 units counts once, where
    // content.length would count two. Surrounding spaces count too, because the trim above only
    // tests for blank text.
    if ([...content].length > NOTE_MAX) return fail('B0400', '笔记内容不能超过500字');
    if (userType !== 'STUDENT' || (isPublic !== 0 && isPublic !== 1)) return fail('B0400', '参数错误');
    // With an id this is an edit: only content and isPublic change, so the note keeps its createOn
    // and its place in the list.
    if (id !== undefined && id !== null && id !== '') {
      const note = replay.notes.find(
        (n) => n.id === idText(id) && n.userType === 'STUDENT' && n.ownerId === String(session.studentId),
      );
      if (!note || note.sectionId !== idText(sectionId)) return fail('B0404', '笔记不存在');
      note.content = content;
      note.isPublic = isPublic;
      return ok(null);
    }
    if (!replay.lessons[idText(sectionId)]) return fail('B0404', '课程不存在');
    replay.notes.push({
      id: `N${replay.nextNoteId++}`,
      sectionId: idText(sectionId),
      content,
      createOn: nowText(ctx.state),
      isPublic,
      userType: 'STUDENT',
      ownerId: String(session.studentId),
    });
    return ok(null);
  });

  route('GET', '/microlecture/app/course/section/attachments', (ctx) => {
    const session = requireToken(ctx, 'student');
    if (isEnvelope(session)) return session;
    const replay = replayOf(ctx.state);
    const sectionId = idText(first(ctx.query.sectionId));
    if (!replay.lessons[sectionId]) return fail('B0404', '课程不存在');
    // A lesson without an attachments entry answers with an empty list, not an error.
    return ok(structuredClone(replay.attachments[sectionId] ?? []));
  });
}

module.exports = { register, replayOf };
