// One preview, quality-education or custom task: its completion window, the teacher's text and
// files, the pupil's feedback once given, a report sheet and, while unfinished, "我要反馈".
// Reloads on "DiyTaskDataReturn", which the feedback form emits after a submission.
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { appEventBus } from '@/services/events';
import { navigate } from '@/services/navigation';
import { soundPlayer } from '@/services/native/soundPlayer';
import { useAppSelector } from '@/services/store/hooks';
import { buildOssUrl } from '@/services/upload';
import { AppColors } from '@/ui/colors';
import { deviceWidth } from '@/ui/deviceMetrics';
import { NavBar } from '@/ui/NavBar';
import { font, px } from '@/ui/scale';
import { BottomSheetPanel, SheetGroup, SheetRow, useSheetMotion } from '@/widgets/BottomSheetPanel';
import { FilePreviewModal, type PreviewFile } from '@/widgets/FilePreviewModal';

import { getTaskDetail, type Id, type TaskFile } from './api';
import { ClockIcon, MoreIcon, PlayMark } from './components/feedbackIcons';
import { useSoundToggle, VoiceBubble } from './components/VoiceBubble';
import {
  feedbackTime,
  formatBytes,
  getMediaPreviewUrl,
  matchesClass,
  probesAsAudio,
  reportParams,
  splitFiles,
  windowText,
} from './taskFiles';
import { readTaskDetail, type TaskDetail } from './answers';

/**
 * Each field is optional, and the route may come without params at all. The task type may be a
 * number or a numeric text, so the screen converts it before comparing.
 */
export interface CustomTaskDetailParams {
  taskId?: Id;
  titleName?: string;
  taskType?: number | string;
  teacherId?: Id;
  studentId?: Id;
  studentName?: string;
}

const WHITE = '#FFFFFF';
/**
 * Scroll offset from which the header bar shows the title, whose large copy in the body is then
 * moving out of view.
 */
const TITLE_SHOWS_AT = px(40);

/**
 * Identifies a recording for both playback and its probed length: the file id, else the path, else
 * its position. The position counts differently in the probe effect and in renderVoices, which
 * does no harm, as only files without a path get that key and those are not probed.
 */
const voiceKey = (file: TaskFile, index: number) =>
  file.taskFileId !== undefined && file.taskFileId !== null && file.taskFileId !== ''
    ? String(file.taskFileId)
    : file.filePath
      ? String(file.filePath)
      : `#${index}`;

/**
 * A stored 0 counts as a duration; only undefined, null and an empty text send the file to the
 * probe.
 */
const hasDuration = (file: TaskFile) => file.duration !== undefined && file.duration !== null && file.duration !== '';

/**
 * Loads a task by id and picks from it the part and the assignment that match the route's type;
 * all sections below are drawn from these two. Changing taskId on a mounted screen starts over,
 * while the feedback event reloads the same task.
 */
export function CustomTaskDetail({ route }: { route: { params?: CustomTaskDetailParams } }) {
  const { taskId, titleName, teacherId, studentId, studentName } = route.params ?? {};
  // A missing type becomes NaN, which equals nothing, so neither a part nor an assignment is found
  // and the placeholders show.
  const taskType = Number(route.params?.taskType);
  const user = useAppSelector((state) => state.userReducer?.userInfo);
  const [loading, setLoading] = useState(true);
  const [record, setRecord] = useState<TaskDetail | null>(null);
  // Seconds by voiceKey, filled in as the probes finish. It outlives a reload, so known lengths
  // need no second probe.
  const [probed, setProbed] = useState<Record<string, number>>({});
  // The document open in the preview; null keeps the preview hidden.
  const [preview, setPreview] = useState<PreviewFile | null>(null);
  const [scrollY, setScrollY] = useState(0);
  const sound = useSoundToggle();
  const sheet = useSheetMotion();
  const alive = useRef(true);
  // Keys whose probe has begun. A ref, because noting a key must not cause a render.
  const probing = useRef(new Set<string>());

  useEffect(
    () => () => {
      // Read by the length probes, which may end after the screen is gone. It covers the whole
      // mount, unlike live below, which covers one task.
      alive.current = false;
    },
    [],
  );

  // An id of 0 counts as a task; only undefined, null and an empty text do not.
  const hasTask = taskId !== undefined && taskId !== null && taskId !== '';
  // Another task loads behind the loading view, as the first one did, and without the old record.
  const [loadingFor, setLoadingFor] = useState(taskId);
  // Setting state during render makes React render again before anything is committed, so the old
  // task is not shown under the new id for even one frame, as it would be if an effect did this.
  // The comparison stops the repetition: the second pass finds both ids equal.
  if (loadingFor !== taskId) {
    setLoadingFor(taskId);
    setLoading(true);
    setRecord(null);
  }

  useEffect(() => {
    if (!hasTask) return;
    // An answer for a task the screen has left is dropped.
    let live = true;
    const load = () =>
      getTaskDetail(taskId as Id)
        .then((answer) => {
          const read = readTaskDetail(answer?.data);
          // If the data can't be read, or the request fails, the record stays as it was: null on a
          // first load, the last good one on a reload of the same task.
          if (live && read) setRecord(read);
        })
        .catch((error) => console.log('获取任务详情失败:', error))
        .finally(() => {
          // Runs after success and failure alike; without the check an old task's answer would end
          // the loading view of the new one.
          if (live) setLoading(false);
        });
    void load();
    // The record is kept during this reload, and the loading view covers it until the request
    // settles.
    const off = appEventBus.on('DiyTaskDataReturn', () => {
      setLoading(true);
      void load();
    });
    // Dropping the listener matters too: its load is bound to this taskId and would request the
    // old task again.
    return () => {
      live = false;
      off();
    };
  }, [hasTask, taskId]);

  // Lengths of recordings stored without one, probed once per key.
  useEffect(() => {
    if (!record) return;
    // Takes in the teacher's files and the pupils' alike. Both lists are spread without a null
    // check, so readTaskDetail has to deliver them as arrays.
    const files = [...record.taskDetails, ...record.taskAssignments].flatMap((x) => x.taskFiles);
    files.forEach((file, index) => {
      const key = voiceKey(file, index);
      if (!probesAsAudio(file) || !file.filePath || hasDuration(file) || probing.current.has(key)) return;
      // Noted before the load starts, so a record that arrives during a probe does not begin
      // another one for the same file. The key stays after a failure, and that length is then left
      // blank.
      probing.current.add(key);
      soundPlayer
        .load(buildOssUrl(file.filePath))
        .then((player) => {
          // Rounded to whole seconds: 12.6 becomes 13.
          const seconds = Math.round(player.durationSeconds);
          // The player was loaded only to learn the length, and is released even if the screen has
          // gone in the meantime.
          player.release();
          // Probes end in any order, so each one merges its result into the latest map instead of
          // the one it saw at its start.
          if (alive.current) setProbed((known) => ({ ...known, [key]: seconds }));
        })
        .catch((error) => console.log('获取音频时长失败:', error));
    });
  }, [record]);

  const part = record?.taskDetails?.find((p) => Number(p.taskType) === taskType);
  // Without a studentId the first assignment of the type is taken. Ids are compared as texts, so
  // 12 and '12' match.
  const assignment = record?.taskAssignments?.find(
    (a) =>
      Number(a.taskType) === taskType &&
      (studentId === undefined || studentId === null || String(a.studentId) === String(studentId)),
  );
  // Only the first completion is shown; the rest of the screen does not look at later ones.
  const completion = assignment?.completions?.[0];
  // For type 6 with the sub-type "阅读" the title is "阅读打卡". Other types, and a type 6 part without
  // a sub-type, keep the route's title or the general one.
  const title = taskType === 6 && part?.taskSubTypeName ? `${part.taskSubTypeName}打卡` : titleName || '任务详情';

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => setScrollY(event.nativeEvent.contentOffset.y);

  // Closes the sheet before leaving, so it is not still open over the task on return. The
  // assignment or the part may be missing here, and reportParams then receives undefined.
  const report = () => {
    sheet.close();
    navigate('Report', reportParams(taskType, assignment?.id, teacherId, part));
  };

  // Draws pictures and videos as a grid of three per row. It serves the teacher's files and, with
  // inCard, the feedback card, which has less room.
  const renderMedia = (files: TaskFile[] | undefined, inCard: boolean) => {
    const media = splitFiles(files).media;
    if (!media.length) return null;
    // Subtracts the body's two paddings, the card's two paddings if inside it, and two gaps of
    // px(12). If px returned its argument and the device were 375 wide, a side would be 319 / 3,
    // cut to 106, and in the card 287 / 3, cut to 95. Rounding down keeps a row, 3 × 106 + 24 =
    // 342 of 343, from pushing its third cell to the next line.
    const side = Math.floor((deviceWidth - px(32) - (inCard ? px(32) : 0) - px(24)) / 3);
    // Runs parallel to media, so the index of a pressed cell is also its index in the viewer. The
    // viewer gets only the group the cell belongs to.
    const mediaList = media.map((file) => ({
      url: buildOssUrl(file.filePath),
      type: matchesClass(file, 'video') ? 'video' : 'image',
      poster: getMediaPreviewUrl(file),
    }));
    // Cells 2, 5, 8 and so on, counted from 0, drop their right margin, so a full row has two gaps
    // and not three.
    return (
      <View style={styles.grid}>
        {media.map((file, index) => (
          <TouchableOpacity
            key={`${file.filePath}-${index}`}
            testID={`detail.media.${index}`}
            style={[styles.cell, { width: side, height: side }, index % 3 === 2 && styles.lastInRow]}
            onPress={() => navigate('MediaViewer', { mediaList, initialIndex: index })}
          >
            <Image testID="detail.media.picture" source={{ uri: mediaList[index].poster }} style={styles.fill} />
            {mediaList[index].type === 'video' ? (
              <View style={styles.veil}>
                <PlayMark />
              </View>
            ) : null}
          </TouchableOpacity>
        ))}
      </View>
    );
  };

  const renderFiles = (files: TaskFile[] | undefined, inCard: boolean) =>
    splitFiles(files).documents.map((file, index) => (
      <TouchableOpacity
        key={`${file.filePath}-${index}`}
        style={[styles.docRow, inCard && styles.docInCard]}
        onPress={() =>
          setPreview({ uri: buildOssUrl(file.filePath), name: file.fileName, type: String(file.fileType ?? '') })
        }
      >
        <Text numberOfLines={1} style={styles.docName}>
          {file.fileName}
        </Text>
        <Text style={styles.docSize}>{formatBytes(file.fileSize) || '0 B'}</Text>
      </TouchableOpacity>
    ));

  // Draws a bubble for each voice file. Its key ties it to the sound toggle, so only the bubble
  // whose key is playing shows as playing.
  const renderVoices = (files: TaskFile[] | undefined, inCard: boolean) =>
    splitFiles(files).voices.map((file, index) => {
      const key = voiceKey(file, index);
      // The stored duration wins over the probed one. Until a probe ends the value is undefined
      // and the bubble has no text.
      const seconds = hasDuration(file) ? file.duration : probed[key];
      return (
        <VoiceBubble
          key={`${key}-${index}`}
          testID="detail.voice"
          style={inCard ? styles.whiteBubble : undefined}
          text={seconds === undefined ? '' : `${seconds}\u2033`}
          isPlaying={sound.playingKey === key}
          onPress={() => void sound.toggle(buildOssUrl(file.filePath), key)}
        />
      );
    });

  // The title is hidden by opacity rather than removed, so it is in the tree at all times and a
  // search by text finds it twice.
  const header = (opacity: number) => <NavBar title={title} backgroundColor={WHITE} titleStyle={{ opacity }} />;

  // Stands below all hooks, which React needs called in the same order on every render. The header
  // uses the route's title, as the record may not be there yet.
  if (loading) {
    return (
      <View style={styles.screen}>
        <NavBar title={titleName || '任务详情'} backgroundColor={WHITE} />
        <View style={styles.centre}>
          <ActivityIndicator testID="detail.loading" size="large" color="#00CB98" />
        </View>
      </View>
    );
  }

  // One sign of feedback is enough: a completion, a file or the finished flag. A finished
  // assignment without text or files therefore still gets its card.
  const showFeedback = !!completion || !!assignment?.taskFiles?.length || assignment?.isFinish === 1;
  // Needs both the part and the assignment, so no button appears after a failed load. The press
  // handler relies on this when it reads assignment.id without a check.
  const canAnswer = !!part && !!assignment && Number(assignment.isFinish) === 0;
  // The name from the route goes before that of the signed-in user. Without a class name the text
  // begins with a blank.
  const name = `${assignment?.orgName ?? ''} ${studentName || user?.name || ''}`;

  // The bottom bar lies over the scroll view instead of below it. The sheet and the file preview
  // stay mounted and are opened through their own state.
  return (
    <View style={styles.screen}>
      {header(scrollY >= TITLE_SHOWS_AT ? 1 : 0)}
      <ScrollView onScroll={onScroll} scrollEventThrottle={16}>
        <View style={styles.body}>
          <Text style={styles.title}>{title}</Text>
          <View style={styles.timeRow}>
            <ClockIcon />
            <Text testID="detail.window" style={styles.timeText}>
              {windowText(record?.finishStartTime, record?.finishEndTime)}
            </Text>
          </View>
          <View style={styles.divider} />
          <Text style={styles.section}>任务详情</Text>
          <Text style={styles.content}>{part?.content || '暂无内容描述'}</Text>
          {part?.taskFiles?.length ? (
            <>
              {renderMedia(part.taskFiles, false)}
              {renderFiles(part.taskFiles, false)}
              {renderVoices(part.taskFiles, false)}
            </>
          ) : null}
          <View style={styles.moreRow}>
            <TouchableOpacity
              testID="detail.more"
              accessibilityLabel="更多"
              hitSlop={{ top: 10, bottom: 10, left: 10, right: 10 }}
              onPress={sheet.open}
            >
              <MoreIcon />
            </TouchableOpacity>
          </View>
        </View>
        {assignment?.isFinish === 1 ? <View style={styles.band} /> : null}
        {showFeedback ? (
          <View style={styles.body}>
            <Text style={styles.section}>反馈情况</Text>
            <View style={styles.card}>
              <View style={styles.person}>
                {user?.portrait ? (
                  <Image source={{ uri: user.portrait }} style={styles.avatar} />
                ) : (
                  <View style={[styles.avatar, styles.defaultAvatar]} />
                )}
                <View>
                  <Text style={styles.name}>{name}</Text>
                  <Text style={styles.time}>
                    反馈时间：{feedbackTime(completion?.updatedOn || assignment?.updatedOn)}
                  </Text>
                </View>
              </View>
              {completion?.content?.trim() ? <Text style={styles.content}>{completion.content}</Text> : null}
              {renderMedia(assignment?.taskFiles, true)}
              {renderFiles(assignment?.taskFiles, true)}
              {renderVoices(assignment?.taskFiles, true)}
            </View>
          </View>
        ) : null}
        <View style={styles.spacer} />
      </ScrollView>
      {canAnswer ? (
        <View style={styles.bottomBar}>
          <TouchableOpacity
            testID="detail.answer"
            style={styles.primary}
            onPress={() => navigate('TaskFeedback', { id: assignment!.id, taskType: route.params?.taskType })}
          >
            <Text style={styles.primaryText}>我要反馈</Text>
          </TouchableOpacity>
        </View>
      ) : null}
      <BottomSheetPanel motion={sheet} onCancel={() => sheet.close()} testID="detail.reportSheet">
        <SheetGroup>
          <SheetRow label="举报" testID="detail.report" ruled={false} onPress={report} />
        </SheetGroup>
      </BottomSheetPanel>
      <FilePreviewModal stored visible={!!preview} file={preview} onClose={() => setPreview(null)} />
    </View>
  );
}

/**
 * The spacer of px(100) at the end of the content is higher than the bottom bar, px(44) plus twice
 * px(12), so the last lines can be scrolled clear of it. Documents and voice bubbles turn white
 * inside the feedback card, whose own background is grey.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { paddingHorizontal: px(16), paddingTop: px(12) },
  title: { fontSize: font(22), fontWeight: '600', color: AppColors.color_nav, marginBottom: px(12) },
  timeRow: { flexDirection: 'row', alignItems: 'center' },
  timeText: { marginLeft: px(6), fontSize: font(13), color: AppColors.color_text_secondary },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.color_bgc_splitline, marginVertical: px(12) },
  section: { fontSize: font(16), fontWeight: '600', color: AppColors.color_nav, marginBottom: px(8) },
  content: { fontSize: font(14), lineHeight: font(22), color: AppColors.color_light_black, marginBottom: px(12) },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: px(12) },
  cell: { borderRadius: px(8), overflow: 'hidden', marginRight: px(12), marginBottom: px(12) },
  lastInRow: { marginRight: 0 },
  fill: { width: '100%', height: '100%' },
  veil: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    backgroundColor: 'rgba(255,255,255,0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  docRow: { backgroundColor: '#F2F3F5', borderRadius: px(8), padding: px(12), marginBottom: px(12) },
  docInCard: { backgroundColor: WHITE },
  docName: { fontSize: font(14), color: AppColors.color_nav },
  docSize: { marginTop: px(4), fontSize: font(12), color: AppColors.color_section_title },
  whiteBubble: { backgroundColor: WHITE },
  moreRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingVertical: px(8) },
  band: { height: px(12), backgroundColor: AppColors.color_bgc },
  card: { backgroundColor: '#F7F8FA', borderRadius: px(12), padding: px(16) },
  person: { flexDirection: 'row', alignItems: 'center', marginBottom: px(12) },
  avatar: { width: px(40), height: px(40), borderRadius: px(20), marginRight: px(10) },
  defaultAvatar: { backgroundColor: '#D9DCE1' },
  name: { fontSize: font(14), color: AppColors.color_nav },
  time: { marginTop: px(2), fontSize: font(12), color: AppColors.color_section_title },
  spacer: { height: px(100) },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: px(16),
    paddingVertical: px(12),
    backgroundColor: 'rgba(255,255,255,0.9)',
  },
  primary: { height: px(44), borderRadius: px(22), backgroundColor: AppColors.primary, justifyContent: 'center' },
  primaryText: { textAlign: 'center', color: WHITE, fontSize: font(16), fontWeight: '600' },
});
