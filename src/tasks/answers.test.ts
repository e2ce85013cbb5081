/*
 * Feeds answers of the wrong shape to the readers and the task-list helpers, and compares what is
 * left with the expected result. Two outcomes recur: when the outer value itself is unusable, a
 * reader such as readTodayGroups gives null, and when only a nested row is bad, that row is
 * dropped and its neighbours stay. The inputs are literals written in the tests, with no request
 * and no shared state, so the order of the tests does not matter. The task-page case chains both
 * stages: readTaskPage first reads the rows, then groupTasks takes the list that came out.
 */
import { readClassRank, readSubjects, readTaskDetail, readTaskPage, readTodayGroups, readTodayStat } from './answers';
import { chaptersToTree, groupTasks, subjectTextbookIds } from './taskList';
import { splitFiles } from './taskFiles';

describe("today's tasks", () => {
  it('drops a null group and reads a group whose taskItems is "x" as no items', () => {
    const groups = readTodayGroups({
      timeSlotGroups: [null, { timeSlotLabel: '08:00', completedCount: 2, taskItems: 'x' }, 'x'],
    });
    // The group itself must survive its unusable taskItems: its label and its count of 2 are still
    // there to show.
    expect(groups).toEqual([{ timeSlotLabel: '08:00', completedCount: 2, taskItems: [] }]);
  });

  it('drops null and text items inside a group, and reads wrong texts and numbers as their defaults', () => {
    const item = { taskId: 1, assignmentId: 'a1', taskType: 8 };
    // The reader may return null by its type, and destructuring null would throw; the "!" holds
    // because timeSlotGroups is an array here.
    const [group] = readTodayGroups({
      timeSlotGroups: [{ timeSlotLabel: 5, completedCount: {}, taskItems: [item, null, 'x'] }],
    })!;
    expect(group).toEqual({ timeSlotLabel: '5', completedCount: 0, taskItems: [item] });
  });

  // Null means that no list arrived. An empty array would pass the Array.isArray check and come
  // back as [], so a caller can tell the two apart.
  it.each([[null], ['x'], [{}], [{ timeSlotGroups: {} }], [{ timeSlotGroups: 'x' }]])(
    'an answer %j holds no group list',
    (data) => expect(readTodayGroups(data)).toBeNull(),
  );

  it('reads the statistics and the subjects by their shape', () => {
    expect(readTodayStat('x')).toBeNull();
    // The counts become numbers ('2' gives 2, [] gives 0), but a rate that arrives as text stays
    // text, so '50' is not turned into 50.
    expect(readTodayStat({ completedCount: '2', notCompletedCount: [], completionRate: '50' })).toEqual({
      completedCount: 2,
      notCompletedCount: 0,
      completionRate: '50',
      classRank: 0,
    });
    expect(readSubjects({ subject: [null, { id: 1, name: 2 }, 'x'] })).toEqual([{ id: 1, name: '2' }]);
    expect(readSubjects({ subject: 'x' })).toBeNull();
  });
});

describe('class ranking', () => {
  it('drops a null row (its key would read studentId) and a rank list of another type is empty', () => {
    // Without the filter the null row would reach the map over rankList, where entry.rank would
    // throw.
    expect(
      readClassRank({ myRank: 4, rankList: [null, { studentId: 's1', rank: 1, studentName: '李思琪' }, 'x'] })
        ?.rankList,
    ).toEqual([{ studentId: 's1', rank: 1, studentName: '李思琪' }]);
    expect(readClassRank({ rankList: 'x' })?.rankList).toEqual([]);
    expect(readClassRank([])).toBeNull();
  });
});

describe('task management', () => {
  it('a textbook answer `data: {}` gives no textbook ids', () => {
    expect(subjectTextbookIds({}, '2')).toEqual([]);
    expect(subjectTextbookIds([null, 'x', { id: 't1', subject: '2' }], '2')).toEqual(['t1']);
  });

  it('a page with a null row, and rows whose parts and assignments are not lists', () => {
    // The total is read from its own field, not counted from the kept rows: '3' gives 3 although
    // two of the three rows are dropped.
    const { list, total } = readTaskPage({
      list: [null, 'x', { taskId: 't', taskDetails: 'x', taskAssignments: [null] }],
      total: '3',
    });
    expect(total).toBe(3);
    expect(groupTasks(list, 2026)).toEqual([expect.objectContaining({ id: 't', tasks: [] })]);
    expect(readTaskPage({ list: 'oops' }).list).toEqual([]);
  });

  it('a chapter tree with null rows and string children and points', () => {
    const tree = chaptersToTree([
      null,
      { id: 'c1', name: 1, children: 'x', knowledges: [null, { id: 'k1', name: '乘方' }] },
    ]);
    // The node's only child comes from knowledges, because children is a text and adds nothing;
    // the numeric name 1 becomes the label '1'.
    expect(tree).toEqual([
      expect.objectContaining({
        key: 'chapter_c1',
        label: '1',
        children: [expect.objectContaining({ label: '乘方' })],
      }),
    ]);
    expect(chaptersToTree({})).toEqual([]);
  });
});

describe('custom task detail', () => {
  it('drops null files and reads file lists of another type as empty, in parts and assignments', () => {
    const record = readTaskDetail({
      taskId: '108',
      taskDetails: [
        null,
        { taskType: 8, taskFiles: 'x' },
        { taskType: 8, taskFiles: [null, { fileType: 'pdf', fileName: 'a.pdf' }] },
      ],
      taskAssignments: [{ taskType: 8, completions: 'x', taskFiles: [null] }, 'x'],
    })!;
    // Two lists for three parts: the null part is gone, the text 'x' became [], and the last part
    // lost only its null file.
    expect(record.taskDetails.map((p) => p.taskFiles)).toEqual([[], [{ fileType: 'pdf', fileName: 'a.pdf' }]]);
    expect(record.taskAssignments).toEqual([expect.objectContaining({ completions: [], taskFiles: [] })]);
    expect(readTaskDetail('x')).toBeNull();
  });

  it('splits a file list with a null row, and a string for the list', () => {
    // The cast to never lets a value through that the parameter's type forbids, as an answer could
    // at run time.
    expect(splitFiles([null, { fileType: 'mp3', filePath: 'a.mp3' }] as never).voices).toHaveLength(1);
    expect(splitFiles('x' as never)).toEqual({ media: [], voices: [], documents: [] });
  });
});
