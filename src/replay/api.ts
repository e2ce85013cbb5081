// Class replay requests: the lesson, its self-assessment, study records, notes
// and files. Each returns the request layer's promise; callers read the envelope's code.
import { deleteDataJson, getData, postData } from '@/services/api';
import type { Id } from '@/services/types';
import { buildUrl } from '@/ui/utils/UrlHelper';

/**
 * Sent as `reportEnum` in the body of `reportVideoStudy`, so these four strings are part of the
 * request format and cannot be renamed on this side alone.
 */
export type StudyReport = 'train_in' | 'train_pause' | 'train_over' | 'train_out';

/**
 * One time slice of the AI summary. Every field is optional, so the intro panel builds its list
 * keys with the index added and leaves out the time line when both marks are missing.
 */
export interface SummarySegment {
  id?: string | number;
  name?: string;
  markTimeStart?: string;
  markTimeEnd?: string;
  /** 1: still being analysed, 2: done. */
  status?: number;
  content?: string;
}

/**
 * `summaryList` may be absent as well as empty, and the intro panel treats both as having no
 * summary.
 */
export interface LessonDetail {
  name?: string;
  createTime?: string | number;
  recordStatus?: number;
  videoPath?: string;
  imgPath?: string;
  teacherId?: string | number;
  summaryList?: SummarySegment[];
}

export interface LessonNote {
  id: string | number;
  sectionId?: string | number;
  content?: string;
  createOn?: string | number;
  isPublic?: number;
}

/**
 * The file's path and name each have two possible fields. The attachments panel tries `filePath`
 * before `uri` for its row key, and `fileName` before `name` when it picks the icon.
 */
export interface LessonAttachment {
  filePath?: string;
  fileName?: string;
  fileType?: string;
  fileSize?: number;
  uri?: string;
  name?: string;
  type?: string;
}

export type NoteType = 'STUDENT' | 'TEACHER';

export const queryLesson = (sectionId: Id) =>
  getData<LessonDetail>(buildUrl('/microlecture/app/stu/queryById', { id: sectionId }));

/**
 * `masterLevel` is the one part of the assessment the caller chooses; `teachScore` goes out as 0
 * whatever the level.
 */
export const sendTeachScore = (sectionId: Id, masterLevel: 1 | 2 | 3) =>
  postData('/microlecture/app/stu/teachScore', { sectionId, teachScore: 0, masterLevel });

/**
 * `detailId` is optional here and also comes back in the reply to `reportVideoStudy`, so a body
 * can be sent before any id is known.
 */
export interface StudyRecordBody {
  sectionId: Id;
  videoStudyLength: number;
  reportEnum: StudyReport;
  detailId?: Id;
}

/**
 * The payload type allows null and a missing `detailId`, so check for both before reading the id.
 */
export const reportVideoStudy = (body: StudyRecordBody) =>
  postData<{ detailId?: Id } | null>('/microlecture/app/videoStudyRecord/report', body);

export interface LessonTaskSubmission {
  taskAssignmentId: Id;
  usedTime: number;
}

/** The lesson completes its task through the facade's JSON post, not the task area's own call. */
export const submitLessonTask = (body: LessonTaskSubmission) =>
  postData('/microlecture/app/student/task/submit-task', body);

export const NOTE_PAGE_SIZE = 10;

/**
 * The page size is fixed here and callers pass just the page number. The payload has no total,
 * unlike `fetchSectionPage`.
 */
export const fetchNotes = (pageNum: number, sectionId: Id, userTypeEnum: NoteType) =>
  getData<{ list?: LessonNote[] }>(
    buildUrl('/microlecture/app/note/noteList', { pageNum, pageSize: NOTE_PAGE_SIZE, sectionId, userTypeEnum }),
  );

/**
 * Sends the note's section and content along with its id, and always deletes as 'STUDENT', so this
 * call does not fit notes listed under 'TEACHER'.
 */
export const deleteNote = (note: LessonNote) =>
  deleteDataJson('/microlecture/app/note/delete', {
    id: note.id,
    sectionId: note.sectionId,
    content: note.content,
    userType: 'STUDENT',
  });

/**
 * `userType` is a single literal, so a teacher's note cannot be saved through this type. `id` is
 * optional because the same endpoint takes both new and existing notes.
 */
export interface NoteSaveBody {
  sectionId?: Id;
  content: string;
  userType: 'STUDENT';
  isPublic: number;
  id?: Id;
}

export const saveNote = (body: NoteSaveBody) => postData('/microlecture/app/note/saveOrUpdate', body);

export const fetchAttachments = (sectionId: Id) =>
  getData<LessonAttachment[]>(buildUrl('/microlecture/app/course/section/attachments', { sectionId }));

export interface FolderRecord {
  id: Id;
  name?: string;
  semesterName?: string;
  gradeName?: string;
  clazzName?: string;
  teacherName?: string;
  sectionNum?: number | string;
  studyPercent?: string;
  subject?: number | string;
}

export interface FolderDetail {
  name?: string;
  desc?: string;
  imgPath?: string;
  sectionNum?: number | string;
  studyPercent?: string;
}

export interface SectionRecord {
  id: Id;
  name?: string;
  imgPath?: string | null;
  videoTime?: number | string | null;
  createTime?: string | number;
  studyPercent?: string | number;
}

export interface ChapterLesson {
  id: Id;
  name?: string;
  imgPath?: string | null;
  videoTime?: number | string | null;
}

/**
 * Lessons hang at this level and not on the chapter itself. The list may be missing, so readers
 * fall back to an empty one.
 */
export interface SubChapter {
  id: Id;
  name?: string;
  sectionByChapterVoList?: ChapterLesson[];
}

export interface Chapter {
  id: Id;
  name?: string;
  children?: SubChapter[];
}

export const FOLDER_PAGE_SIZE = 10;
export const SECTION_PAGE_SIZE = 10;

export const fetchFolderPage = (pageNum: number, subject: number) =>
  getData<{ list?: FolderRecord[] }>(
    buildUrl('/microlecture/app/stu/folderPage', { pageNum, pageSize: FOLDER_PAGE_SIZE, subject }),
  );

export const queryFolder = (id: Id) => getData<FolderDetail>(buildUrl('/microlecture/app/folder/queryById', { id }));

export const fetchSectionPage = (pageNum: number, folderId: Id) =>
  getData<{ list?: SectionRecord[]; total?: number }>(
    buildUrl('/microlecture/app/stu/sectionList', { pageNum, pageSize: SECTION_PAGE_SIZE, folderId }),
  );

/**
 * Takes no page number, unlike the folder and section lists: one call asks for the folder's
 * chapters with their sub-chapters and lessons nested inside.
 */
export const fetchChapterList = (folderId: Id) =>
  getData<Chapter[]>(buildUrl('/microlecture/app/stu/chapterList', { folderId }));
