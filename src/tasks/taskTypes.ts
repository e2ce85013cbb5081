// The task type table, the row title and the task-type router shared by today's tasks, the task
// list and the task search. Rows of all three lists are brought to one `TaskRow` shape first.
import type { Id, TodayTaskItem } from './api';

export interface TaskTypeStyle {
  label: string;
  color: string;
  background: string;
}

export const TASK_TYPES: Record<number, TaskTypeStyle> = {
  1: { label: '课前预习', color: '#00CB98', background: '#ECF8F1' },
  2: { label: '课堂再现', color: '#2C5ABD', background: '#E2EFF9' },
  3: { label: '课后答疑', color: '#E35D1D', background: '#FBEEDD' },
  4: { label: '课后练习', color: '#6B5CB8', background: '#EEEBFF' },
  5: { label: '阶段复习', color: '#CD4441', background: '#FCEAE8' },
  6: { label: '素质教育', color: '#3070FF', background: '#E8F3FF' },
  7: { label: '在线测试', color: '#00B42A', background: '#E8FFEA' },
  8: { label: '自定义任务', color: '#9888EC', background: '#F0EFFF' },
};

/** A type outside the table wears row 8. */
export const taskTypeStyle = (taskType: unknown): TaskTypeStyle =>
  TASK_TYPES[typeof taskType === 'number' ? taskType : NaN] ?? TASK_TYPES[8];

/** What the title, the button and the router read of a row, whichever list it comes from. */
export interface TaskRow {
  taskId: Id;
  assignmentId: Id;
  taskType: number;
  taskSubType?: Id;
  taskSubTypeName?: string;
  taskName?: string;
  title?: string;
  content?: string;
  description?: string;
  finished: boolean;
  sectionId?: Id;
  teacherId?: Id;
}

export const fromTodayItem = (item: TodayTaskItem): TaskRow => ({
  taskId: item.taskId,
  assignmentId: item.assignmentId,
  taskType: item.taskType,
  taskSubType: item.taskSubType,
  taskSubTypeName: item.taskSubTypeName,
  taskName: item.taskName,
  title: item.title,
  content: item.content,
  description: item.description,
  finished: item.isFinished === true,
  sectionId: item.sectionId,
  teacherId: item.teacherId,
});

// A type 6 row without its sub-type name still reads as a check-in of its type.
const checkInTitle = (row: TaskRow) => `${row.taskSubTypeName || TASK_TYPES[6].label}打卡`;

export function rowTitle(row: TaskRow): string {
  switch (row.taskType) {
    case 8:
      return row.taskName || row.title || '';
    case 7:
      return row.content || row.title || '';
    case 6:
      return checkInTitle(row);
    default:
      return row.title || '';
  }
}

export const buttonText = (row: TaskRow) => (row.finished ? '已完成' : '去完成');

export interface ListedSubject {
  id?: Id;
  name?: string;
}

export interface Pupil {
  studentId?: Id;
  studentName?: string;
  portrait?: string;
}

export interface TaskRoute {
  name: string;
  params: Record<string, unknown>;
}

/** The screen a row's button opens, or null for type 5 and types outside the table. */
export function taskRoute(row: TaskRow, subject: ListedSubject, pupil: Pupil): TaskRoute | null {
  const open = !row.finished;
  switch (row.taskType) {
    case 1:
    case 6:
    case 8:
      return {
        name: 'CustomTaskDetail',
        params: {
          taskId: row.taskId,
          titleName: row.taskType === 6 ? checkInTitle(row) : TASK_TYPES[row.taskType].label,
          taskType: row.taskType,
          taskSubType: row.taskSubType,
          teacherId: row.teacherId,
          studentId: pupil.studentId,
          studentName: pupil.studentName,
          portrait: pupil.portrait,
        },
      };
    case 2:
      return {
        name: 'CourseInfo',
        params: open ? { sectionId: row.sectionId, taskAssignmentId: row.assignmentId } : { sectionId: row.sectionId },
      };
    case 3: {
      const params: Record<string, unknown> = { subjectId: subject.id, title: subject.name || TASK_TYPES[3].label };
      if (open) params.taskAssignmentId = row.assignmentId;
      return { name: 'QuestionForum', params };
    }
    case 4:
    case 7:
      if (row.finished) {
        return {
          name: 'SelectQuestionDetail',
          params: { taskId: row.taskId, taskType: row.taskType, titleName: row.title },
        };
      }
      return {
        name: 'PracticePrepare',
        params: {
          taskAssignmentId: row.assignmentId,
          title: row.title,
          taskTestType: row.taskType === 4 && row.content === '系统生成' ? 0 : 1,
        },
      };
    default:
      return null;
  }
}
