// @ts-check
// Class folder demo data: the demo pupil's class folders (eleven in 语文, three in 数学, none in
// 英语), another class's folder, the lessons of each folder and their chapter lists. Every folder of
// the class lists lessons; the first 数学 folder holds the lessons the 数学 lesson tasks open.

/**
 * @typedef {{ id: string, classId: string, subject: number, name: string, desc: string, semesterName: string,
 *   gradeName: string, clazzName: string, teacherName: string, sectionNum: number, studyPercent: string,
 *   imgPath: string }} Folder
 * @typedef {{ id: string, name: string, imgPath: string | null, videoTime?: number | null, createTime: string,
 *   studyPercent: string }} Section
 * @typedef {{ id: string, name: string, sectionByChapterVoList: { id: string, name: string, imgPath: string | null,
 *   videoTime?: number | null }[] }} SubChapter
 * @typedef {{ id: string, name: string, children: SubChapter[] }} Chapter
 * @typedef {{ folders: Folder[], classesOf: Record<string, string[]>, sections: Record<string, Section[]>,
 *   chapters: Record<string, Chapter[]> }} ClassFolderState
 */

const two = (/** @type {number} */ n) => String(n).padStart(2, '0');

/**
 * @param {string} media the back end's own media address
 * @param {string} id @param {number} subject @param {number} n @param {Partial<Folder>} [extra]
 * @returns {Folder}
 */
function folder(media, id, subject, n, extra = {}) {
  return {
    id,
    classId: '5003',
    subject,
    name: `${subject === 1 ? '语文' : '数学'}课堂${n}`,
    desc: `第${n}个文件夹的课堂实录`,
    semesterName: '2026春季学期',
    gradeName: '七年级',
    clazzName: '（3）班',
    teacherName: subject === 1 ? '王老师' : '李老师',
    sectionNum: 12,
    studyPercent: '35%',
    imgPath: `${media}/poster.png`,
    ...extra,
  };
}

/** @param {string} media the back end's own media address @param {number} n @returns {Section} */
function section(media, n) {
  return {
    id: `S${1000 + n}`,
    name: `第${n}课 课堂实录`,
    imgPath: n === 2 ? 'null' : `${media}/poster.png`,
    videoTime: n === 3 ? null : 3725,
    createTime: `2026-03-${two(1 + (n % 28))} 09:30:00`,
    studyPercent: n === 1 ? '35%' : '0%',
  };
}

/** The first 数学 folder's lessons, in textbook order: [id, name]. */
const MATHS_LESSONS = [
  ['805', '正数和负数'],
  ['806', '有理数的概念'],
  ['803', '数轴'],
  ['807', '相反数'],
  ['808', '绝对值'],
  ['809', '有理数的加法'],
  ['810', '有理数的乘法'],
  ['802', '有理数的乘方'],
  ['811', '单项式'],
  ['812', '多项式'],
  ['804', '对顶角'],
  ['813', '平方根'],
];

/**
 * @param {string} origin the back end's own address, which serves the covers
 * @returns {ClassFolderState}
 */
function classFolderSeed(origin) {
  const media = `${origin}/media`;
  const chinese = Array.from({ length: 11 }, (_, i) =>
    folder(media, `F${101 + i}`, 1, i + 1, i === 1 ? { studyPercent: '' } : {}),
  );
  const maths = Array.from({ length: 3 }, (_, i) => folder(media, `F${201 + i}`, 2, i + 1));
  const other = folder(media, 'F900', 1, 99, { classId: '5999', name: '别班的文件夹' });
  /** @type {Record<string, Section[]>} */
  const sections = {
    F101: Array.from({ length: 25 }, (_, i) => section(media, i + 1)),
    F103: [section(media, 1), section(media, 2), section(media, 3)],
    F201: MATHS_LESSONS.map(([id, name], i) => ({ ...section(media, i + 1), id, name })),
  };
  for (const { id, sectionNum } of [...chinese, ...maths]) {
    sections[id] ??= Array.from({ length: sectionNum }, (_, i) => ({
      ...section(media, i + 1),
      id: `S${id.slice(1)}${two(i + 1)}`,
    }));
  }
  return {
    folders: [...chinese, ...maths, other],
    classesOf: { 30001: ['5003'] },
    sections,
    chapters: {
      F101: [
        { id: 'C0', name: '预备单元', children: [{ id: 'C0-1', name: '无课节', sectionByChapterVoList: [] }] },
        {
          id: 'C1',
          name: '第一单元 识字',
          children: [
            { id: 'C1-0', name: '导读', sectionByChapterVoList: [] },
            {
              id: 'C1-1',
              name: '天地人',
              sectionByChapterVoList: [
                { id: 'S2001', name: '天地人（一）', imgPath: `${media}/poster.png`, videoTime: null },
                { id: 'S2002', name: '天地人（二）', imgPath: `${media}/poster.png`, videoTime: 620 },
              ],
            },
          ],
        },
        {
          id: 'C2',
          name: '第二单元 汉语拼音',
          children: [
            {
              id: 'C2-1',
              name: 'a o e',
              sectionByChapterVoList: [{ id: 'S2003', name: 'a o e', imgPath: '', videoTime: 905 }],
            },
          ],
        },
      ],
    },
  };
}

module.exports = { classFolderSeed };
