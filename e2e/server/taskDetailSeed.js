// @ts-check
// The teacher's files of the seeded custom task (108), kept by the storage stand-in: a picture, a
// video, a 1536-byte document, a recording stored without its length and one stored with it.
const fs = require('node:fs');
const path = require('node:path');

const { onePagePdf } = require('./pdf');
const { silentWav } = require('./wav');

const TASK_WITH_FILES = '108';

const PROBED_SECONDS = 3;
const STORED_SECONDS = 12;

/** [key, fileName, fileType, contentType, bytes, duration] */
function teacherFiles() {
  const picture = fs.readFileSync(path.join(__dirname, 'fixtures', 'poster.png'));
  const video = fs.readFileSync(path.join(__dirname, 'fixtures', 'lesson.webm'));
  return /** @type {[string, string, string, string, Buffer, number | undefined][]} */ ([
    ['teacher/108/封面.png', '封面.png', 'png', 'image/png', picture, undefined],
    ['teacher/108/示范.mp4', '示范.mp4', 'mp4', 'video/mp4', video, undefined],
    ['teacher/108/读书计划.pdf', '读书计划.pdf', 'pdf', 'application/pdf', onePagePdf('Reading plan', 1536), undefined],
    ['teacher/108/朗读.wav', '朗读.wav', 'wav', 'audio/wav', silentWav(PROBED_SECONDS), undefined],
    ['teacher/108/讲解.mp3', '讲解.mp3', 'mp3', 'audio/mpeg', silentWav(STORED_SECONDS), STORED_SECONDS],
  ]);
}

/**
 * Stores the files and lists them on the task's part, once per reset.
 * @param {any} state
 * @param {string} host the storage stand-in's base URL
 */
function seedTeacherFiles(state, host) {
  if (state.teacherFilesSeeded) return;
  state.teacherFilesSeeded = true;
  const task = (state.tasks ?? []).find((/** @type {any} */ t) => t.taskId === TASK_WITH_FILES);
  if (!task) return;
  state.objects = state.objects || {};
  task.taskDetails[0].taskFiles = teacherFiles().map(([key, fileName, fileType, contentType, data, duration], i) => {
    state.objects[key] = { data, contentType, filename: fileName };
    return {
      taskFileId: `t108-${i + 1}`,
      filePath: `${host}/${encodeURI(key)}`,
      fileName,
      fileType,
      fileSize: data.length,
      ...(duration === undefined ? {} : { duration }),
    };
  });
}

module.exports = { seedTeacherFiles, PROBED_SECONDS, TASK_WITH_FILES };
