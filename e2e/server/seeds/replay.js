// @ts-check
// Class replay demo data: a ready lesson on the fixture video with AI summary segments (one still
// being analysed), a lesson still processed, the demo pupil's lesson task, notes and lesson files,
// and a ready lesson for every other lesson the seeds list (class folders, today's and the whole
// list's lesson tasks), so each opens, under its folder's name where a folder lists it.
const { beijingDate } = require('../beijingTime');
const { TASK_LESSONS } = require('../taskSeed');
const { LIST_LESSONS } = require('../taskListSeed');
const { onePagePdf } = require('../pdf');
const { classFolderSeed } = require('./classFolders');

const DEMO_STUDENT_ID = '30001';

/**
 * @typedef {{ id: string, name: string, markTimeStart: string, markTimeEnd: string, status: number, content: string }} Segment
 * @typedef {{ id: string, name: string, createTime: string, recordStatus: number, videoPath: string, imgPath: string,
 *   teacherId: string, summaryList: Segment[] }} Lesson
 * @typedef {{ id: string, sectionId: string, content: string, createOn: string, isPublic: number,
 *   userType: 'STUDENT' | 'TEACHER', ownerId: string }} Note
 * @typedef {{ filePath: string, fileName: string, fileType: string, fileSize: number }} Attachment
 * @typedef {{ id: string, studentId: string, sectionId: string, finished: boolean, usedTime: number | null }} Assignment
 * @typedef {{ id: string, studentId: string, sectionId: string, videoStudyLength: number, reports: string[] }} StudyDetail
 * @typedef {{
 *   lessons: Record<string, Lesson>,
 *   notes: Note[],
 *   nextNoteId: number,
 *   attachments: Record<string, Attachment[]>,
 *   assignments: Record<string, Assignment>,
 *   details: Record<string, StudyDetail>,
 *   nextDetailId: number,
 *   teachScores: { sectionId: string, studentId: string, masterLevel: number }[],
 * }} ReplayState
 */

/**
 * A ready lesson on the fixture video, without summaries.
 * @param {string} media @param {string} id @param {string} name @param {string} createTime
 * @returns {Lesson}
 */
function plainLesson(media, id, name, createTime) {
  return {
    id,
    name,
    createTime,
    recordStatus: 2,
    videoPath: `${media}/lesson.webm`,
    imgPath: `${media}/poster.png`,
    teacherId: '40001',
    summaryList: [],
  };
}

/**
 * The lessons the class folders and the lesson tasks list, by id.
 * @param {string} origin @param {string} media
 * @returns {Record<string, Lesson>}
 */
function listedLessons(origin, media) {
  const { sections, chapters } = classFolderSeed(origin);
  /** @type {Record<string, Lesson>} */
  const lessons = {};
  for (const section of Object.values(sections).flat()) {
    lessons[section.id] = plainLesson(media, section.id, section.name, section.createTime);
  }
  for (const sub of Object.values(chapters).flatMap((list) => list.flatMap((c) => c.children))) {
    for (const lesson of sub.sectionByChapterVoList) {
      lessons[lesson.id] = plainLesson(media, lesson.id, lesson.name, '2026-03-02 09:30:00');
    }
  }
  for (const { sectionId, name } of [...TASK_LESSONS, ...LIST_LESSONS]) {
    lessons[sectionId] ??= plainLesson(media, sectionId, name, `${beijingDate()} 08:00:00`);
  }
  return lessons;
}

const CLASS_RECORD = '课堂记录：\n1. 平均分是理解分数的关键。\n2. 分数线上面是分子，下面是分母。\n';

/**
 * The stored files of the ready lesson, by storage key: what the storage stand-in serves for them.
 * @returns {Record<string, { data: Buffer, contentType: string, filename: string }>}
 */
function lessonObjects() {
  return {
    'lesson/L1001/课堂讲义.pdf': {
      data: onePagePdf('Lesson 1: what a fraction means', 1536),
      contentType: 'application/pdf',
      filename: '课堂讲义.pdf',
    },
    'lesson/L1001/课堂记录.txt': {
      data: Buffer.from(CLASS_RECORD, 'utf8'),
      contentType: 'text/plain; charset=utf-8',
      filename: '课堂记录.txt',
    },
  };
}

/**
 * @param {string} origin the back end's own address, which serves the media
 * @param {string} storageUrl where the app reaches the storage stand-in
 * @returns {ReplayState}
 */
function replaySeed(origin, storageUrl) {
  const media = `${origin}/media`;
  const listed = listedLessons(origin, media);
  // 《春》's lesson has its AI summary too: the chat's 语文 video card opens its second passage.
  listed['801'].summaryList = [
    {
      id: 'S3',
      name: '朗读：盼春',
      markTimeStart: '00:00:00',
      markTimeEnd: '00:00:02',
      status: 2,
      content: '老师带读第一段，“盼望着，盼望着”的反复写出了对春天的急切期待。',
    },
    {
      id: 'S4',
      name: '品读：春草图',
      markTimeStart: '00:00:02',
      markTimeEnd: '00:00:04',
      status: 2,
      content: '“偷偷地”“钻”把小草写活了，拟人手法写出春草的生机。',
    },
  ];
  return {
    lessons: {
      ...listed,
      L1001: {
        id: 'L1001',
        name: '第一课 分数的意义',
        createTime: '2026-12-21 09:30:00',
        recordStatus: 2,
        videoPath: `${media}/lesson.webm`,
        imgPath: `${media}/poster.png`,
        teacherId: '40001',
        summaryList: [
          {
            id: 'S1',
            name: '导入：生活中的分数',
            markTimeStart: '00:00:00',
            markTimeEnd: '00:00:02',
            status: 2,
            content: '老师用分蛋糕的例子引出分数，说明把一个整体平均分成几份，表示其中一份或几份的数叫分数。',
          },
          {
            id: 'S2',
            name: '新课：分数的读写',
            markTimeStart: '00:00:02',
            markTimeEnd: '00:00:04',
            status: 1,
            content: '',
          },
        ],
      },
      L1002: {
        id: 'L1002',
        name: '第二课 分数的基本性质',
        createTime: '2026-12-22 10:00:00',
        recordStatus: 1,
        videoPath: '',
        imgPath: '',
        teacherId: '40001',
        summaryList: [],
      },
    },
    notes: [
      {
        id: 'N1',
        sectionId: 'L1001',
        content: '分数线上面是分子，下面是分母。',
        createOn: '2026-12-21 10:05:00',
        isPublic: 0,
        userType: 'STUDENT',
        ownerId: DEMO_STUDENT_ID,
      },
      {
        id: 'N2',
        sectionId: 'L1001',
        content: '另一位同学的笔记',
        createOn: '2026-12-21 10:06:00',
        isPublic: 1,
        userType: 'STUDENT',
        ownerId: '30002',
      },
      {
        id: 'T1',
        sectionId: 'L1001',
        content: '重点：平均分是理解分数的关键。',
        createOn: '2026-12-21 09:00:00',
        isPublic: 1,
        userType: 'TEACHER',
        ownerId: '40001',
      },
    ],
    nextNoteId: 100,
    attachments: {
      L1001: [
        {
          filePath: `${storageUrl}/lesson/L1001/课堂讲义.pdf`,
          fileName: '课堂讲义.pdf',
          fileType: 'pdf',
          fileSize: 1536,
        },
        {
          filePath: `${storageUrl}/lesson/L1001/课堂记录.txt`,
          fileName: '课堂记录.txt',
          fileType: 'txt',
          fileSize: Buffer.byteLength(CLASS_RECORD),
        },
        { filePath: '', fileName: '', fileType: '', fileSize: 500 },
      ],
    },
    assignments: {
      TA7001: { id: 'TA7001', studentId: DEMO_STUDENT_ID, sectionId: 'L1001', finished: false, usedTime: null },
      TA7002: { id: 'TA7002', studentId: DEMO_STUDENT_ID, sectionId: 'L1001', finished: true, usedTime: 3 },
      TA7999: { id: 'TA7999', studentId: '30002', sectionId: 'L1001', finished: false, usedTime: null },
    },
    details: {},
    nextDetailId: 1,
    teachScores: [],
  };
}

module.exports = { replaySeed, lessonObjects };
