// @ts-check
// Class folders: the pupil's folders of a subject, a folder's detail, its lessons by time and its
// chapter list. Every call needs a student token; a folder outside the pupil's classes is refused.
// The data lives in state.classFolders, made on first use after a reset.
const { requireToken } = require('../auth');
const { fail, isEnvelope, ok } = require('../envelope');
const { classFolderSeed } = require('../seeds/classFolders');

/** @typedef {import('../seeds/classFolders').ClassFolderState} ClassFolderState */

/** @param {any} state @returns {ClassFolderState} */
function foldersOf(state) {
  if (!state.classFolders) state.classFolders = classFolderSeed(state.origin);
  return state.classFolders;
}

/** @param {string | string[] | undefined} value */
const first = (value) => (Array.isArray(value) ? value[0] : value);

/** @param {unknown} value @param {number} fallback */
function whole(value, fallback) {
  const n = Number(first(/** @type {any} */ (value)));
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

/** The pupil's folder of that id, or an envelope refusing it. */
function ownFolder(/** @type {any} */ ctx, /** @type {any} */ session) {
  const data = foldersOf(ctx.state);
  const id = String(first(ctx.query.id ?? ctx.query.folderId) ?? '');
  const found = data.folders.find((f) => f.id === id);
  const classes = data.classesOf[String(session.studentId)] ?? [];
  if (!found || !classes.includes(found.classId)) return { refused: fail('B0403', '无权查看该文件夹') };
  return { folder: found };
}

/** @param {import('../router').RouteFn} route */
function register(route) {
  route('GET', '/microlecture/app/stu/folderPage', (ctx) => {
    const session = requireToken(ctx, 'student');
    if (isEnvelope(session)) return session;
    const data = foldersOf(ctx.state);
    const pageNum = whole(ctx.query.pageNum, 1);
    const pageSize = whole(ctx.query.pageSize, 10);
    const subject = String(first(ctx.query.subject) ?? '');
    const classes = data.classesOf[String(session.studentId)] ?? [];
    const rows = data.folders.filter((f) => classes.includes(f.classId) && String(f.subject) === subject);
    const list = rows
      .slice((pageNum - 1) * pageSize, pageNum * pageSize)
      .map(({ desc, imgPath, classId, ...rest }) => rest);
    return ok({ list, total: rows.length });
  });

  route('GET', '/microlecture/app/folder/queryById', (ctx) => {
    const session = requireToken(ctx, 'student');
    if (isEnvelope(session)) return session;
    const { folder, refused } = ownFolder(ctx, session);
    if (refused) return refused;
    const { name, desc, imgPath, sectionNum, studyPercent } = /** @type {any} */ (folder);
    return ok({ name, desc, imgPath, sectionNum, studyPercent });
  });

  route('GET', '/microlecture/app/stu/sectionList', (ctx) => {
    const session = requireToken(ctx, 'student');
    if (isEnvelope(session)) return session;
    const { folder, refused } = ownFolder(ctx, session);
    if (refused) return refused;
    const pageNum = whole(ctx.query.pageNum, 1);
    const pageSize = whole(ctx.query.pageSize, 10);
    const all = foldersOf(ctx.state).sections[/** @type {any} */ (folder).id] ?? [];
    return ok({ list: structuredClone(all.slice((pageNum - 1) * pageSize, pageNum * pageSize)), total: all.length });
  });

  route('GET', '/microlecture/app/stu/chapterList', (ctx) => {
    const session = requireToken(ctx, 'student');
    if (isEnvelope(session)) return session;
    const { folder, refused } = ownFolder(ctx, session);
    if (refused) return refused;
    return ok(structuredClone(foldersOf(ctx.state).chapters[/** @type {any} */ (folder).id] ?? []));
  });
}

module.exports = { register };
