// The lesson screen: the video (also as a clip of it), the intro, notes and files tabs, the
// self-assessment and the report entry. Viewing time goes out as study records (StudyRecorder);
// a lesson task is completed when its video ends.
import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { StatusBar, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RecordPageStayTime } from '@/services/RecordPageStayTime';
import { back } from '@/services/navigation';
import { SUCCESS_CODE } from '@/services/request';
import { showInfo } from '@/services/toast';
import type { Id } from '@/services/types';
import { asList } from '@/services/shape';
import { AppColors } from '@/ui/colors';
import { font, px } from '@/ui/scale';
import { FilePreviewModal, type PreviewFile } from '@/widgets/FilePreviewModal';
import { LessonVideoPlayer, type VideoPlayerHandle } from '@/widgets/media/lazyPlayers';
import { OptionSheet, type OptionSheetHandle } from '@/widgets/OptionSheet';

import {
  fetchAttachments,
  queryLesson,
  sendTeachScore,
  type LessonAttachment,
  type LessonDetail,
  type LessonNote,
  type SummarySegment,
} from './api';
import { AttachmentsPanel } from './components/AttachmentsPanel';
import { IntroPanel } from './components/IntroPanel';
import { NotesPanel } from './components/NotesPanel';
import { PlusIcon, BackIcon, MoreIcon, RatingIcon } from './components/ReplayIcons';
import { masterLevelOf, RatingSheet, type Mastery } from './components/RatingSheet';
import { useLessonNotes } from './hooks/useLessonNotes';
import { readLesson, timeToSeconds } from './lessonRules';
import { StudyRecorder } from './StudyRecorder';

/**
 * startTime and endTime are clock texts such as `01:30` or `00:02:05` and mark the clip. summaryId
 * names the segment to select after a load. Without a sectionId the screen still opens, but loads
 * no lesson.
 */
export interface CourseInfoParams {
  sectionId?: Id;
  isFromDetail?: boolean;
  detailId?: Id;
  taskAssignmentId?: Id;
  startTime?: string;
  endTime?: string;
  summaryId?: Id;
}

/**
 * The position is the tab's number in activeTab, in loadTab and in the conditions of the render. A
 * new order has to be carried through all of them.
 */
const TABS = ['简介', '笔记', '附件'] as const;
const OPEN_FAILED = '打开文件失败';

const isHttp = (uri: string | undefined): uri is string => !!uri && /^https?:\/\//i.test(uri.trim());

/**
 * Names just the two navigation calls used here. addListener returns the function that takes the
 * listener off again.
 */
interface Nav {
  navigate(name: string, params?: object): void;
  addListener(event: 'beforeRemove', listener: () => void): () => void;
}

/**
 * The active tab decides which data is loaded, and the loaded lesson decides whether the player or
 * the placeholder is mounted. Player events go to the recorder and to the clip rules, while the
 * panels below get their data and callbacks as props.
 */
export function CourseInfo() {
  const params = (useRoute().params ?? {}) as CourseInfoParams;
  const navigation = useNavigation() as unknown as Nav;
  const insets = useSafeAreaInsets();
  const { sectionId, taskAssignmentId, detailId, startTime, endTime, summaryId } = params;
  // Compared value by value instead of by truthiness, so a numeric id of 0 counts as a section.
  const hasSection = sectionId !== undefined && sectionId !== null && sectionId !== '';

  const [activeTab, setActiveTab] = useState(0);
  // Stays null until a lesson has been read. A refused or failed load does not touch it, so an
  // earlier lesson remains on the screen.
  const [detail, setDetail] = useState<LessonDetail | null>(null);
  // Shared by the lesson load and the notes hook, which gets the setter below.
  const [loading, setLoading] = useState(true);
  const [activeIndex, setActiveIndex] = useState(0);
  const [mastery, setMastery] = useState<Mastery>('全部掌握');
  const [ratingOpen, setRatingOpen] = useState(false);
  // True while a self-assessment is being sent; ratingOpen tells separately whether the sheet is
  // shown.
  const [rating, setRating] = useState(false);
  const [attachments, setAttachments] = useState<LessonAttachment[]>([]);
  const [previewFile, setPreviewFile] = useState<PreviewFile | null>(null);
  const player = useRef<VideoPlayerHandle>(null);
  const reportSheet = useRef<OptionSheetHandle>(null);
  // The initializer runs once per mount, so one recorder keeps its state across all renders. It
  // holds the ids from the first render.
  const [recorder] = useState(() => new StudyRecorder({ sectionId, detailId, taskAssignmentId }));

  // The hook gets undefined in place of an empty or null id, so it has one form of a missing
  // section to deal with.
  const notes = useLessonNotes({ sectionId: hasSection ? sectionId : undefined, loading, setLoading });
  const { fetchData, noteType } = notes;

  // Takes over a lesson only on the success code. Any outcome ends the loading state, because the
  // flag is cleared in finally.
  const loadLesson = useCallback(async () => {
    if (!hasSection) return;
    setLoading(true);
    try {
      const answer = await queryLesson(sectionId);
      if (answer.code === SUCCESS_CODE) {
        const lesson = readLesson(answer.data);
        setDetail(lesson);
        // Every new lesson record makes the segment the caller named active again.
        const wanted = String(summaryId);
        // Ids are compared as text, so a summaryId of 3 finds a segment with the id '3'. Without a
        // list the result is -1, and the selection then stays where it was.
        const index = lesson?.summaryList?.findIndex((segment) => String(segment.id) === wanted) ?? -1;
        if (summaryId !== undefined && summaryId !== null && index >= 0) setActiveIndex(index);
      }
    } catch (error) {
      console.warn('课程详情加载失败:', error);
    } finally {
      setLoading(false);
    }
  }, [hasSection, sectionId, summaryId]);

  // Replaces the list only when the data is an array. After a refusal, a failure or data of
  // another form the previous list stays.
  const loadAttachments = useCallback(async () => {
    if (!hasSection) return;
    try {
      const answer = await fetchAttachments(sectionId);
      if (answer.code === SUCCESS_CODE && Array.isArray(answer.data))
        setAttachments(asList<LessonAttachment>(answer.data));
    } catch (error) {
      console.warn('附件列表加载失败:', error);
    }
  }, [hasSection, sectionId]);

  // Each activation of a tab loads its data again; the notes also on a change of note type.
  const loadTab = useEffectEvent((tab: number) => {
    // The numbers follow TABS. As an effect event this sees the current callbacks, although the
    // effect below depends on the tab and the note type alone; new callback identities therefore
    // start no load.
    if (tab === 0) void loadLesson();
    else if (tab === 1) void fetchData(1);
    else void loadAttachments();
  });
  // The loads set their flags before the request goes out.
  // eslint-disable-next-line react-hooks/set-state-in-effect
  useEffect(() => loadTab(activeTab), [activeTab, noteType]);

  // addListener returns its own removal, which serves as the cleanup of the effect. `leave` is
  // passed without its object, so it must work without a `this` from the call; the same holds for
  // dispose, onPlay and onPause.
  useEffect(() => navigation.addListener('beforeRemove', recorder.leave), [navigation, recorder]);
  // Returns dispose as the cleanup instead of calling it, so it runs when the screen is unmounted
  // and not on mount.
  useEffect(() => recorder.dispose, [recorder]);

  // `01:30` becomes 90 and `00:02:05` becomes 125. The handlers below take a value that is not
  // above 0 as no limit.
  const startSeconds = timeToSeconds(startTime);
  const endSeconds = timeToSeconds(endTime);

  // Runs on every load of the source, including the one after a switch to full screen, and so
  // restores the start of the clip. It does not start playback.
  const onLoad = () => {
    if (startSeconds > 0) player.current?.seek(startSeconds);
  };
  // Progress comes in steps and may pass over the exact second, for example from 124.9 to 125.25,
  // so the test is `>=` and not equality. With no stored flag, playing on past the end pauses
  // again at the next update.
  const onProgress = ({ currentTime }: { currentTime: number }) => {
    if (endSeconds > 0 && currentTime >= endSeconds) player.current?.pause();
  };
  // The recorder learns of the end before the sheet opens. If the sheet is already open, setting
  // the flag again changes nothing.
  const onEnd = () => {
    recorder.onEnd();
    setRatingOpen(true);
  };

  // A segment without a start time becomes active but leaves the player alone. Otherwise the seek
  // comes before play, so playback begins at the segment; with no player mounted both calls do
  // nothing.
  const onSelectSummary = useCallback(
    (segment: SummarySegment, index: number) => {
      if (!detail?.summaryList?.length) return;
      setActiveIndex(index);
      if (segment.markTimeStart) {
        player.current?.seek(timeToSeconds(segment.markTimeStart));
        player.current?.play();
      }
    },
    [detail],
  );

  // The flag turns away a second submit while one is running. Only the success code closes the
  // sheet; after a refusal or an error it stays open with the same choice, and finally allows
  // another try.
  const submitRating = async () => {
    if (rating || !hasSection) return;
    setRating(true);
    try {
      const answer = await sendTeachScore(sectionId, masterLevelOf(mastery));
      if (answer.code === SUCCESS_CODE) {
        setRatingOpen(false);
        // Not awaited, so the button is freed without waiting for the lesson. The load also
        // selects the segment of summaryId again.
        void loadLesson();
      }
    } catch (error) {
      console.warn('课堂评价提交失败:', error);
    } finally {
      setRating(false);
    }
  };

  // Before a lesson has loaded, its fields go out as empty texts, so the report route gets the
  // same set of parameters in either case.
  const openReport = () =>
    navigation.navigate('Report', {
      targetId: hasSection ? sectionId : '',
      moduleType: 4,
      reportedUserId: detail?.teacherId ?? '',
      targetContent: detail?.name ?? '',
      targetMedias: detail?.videoPath ?? '',
      reporterRole: 4,
      reportedUserRole: 2,
    });

  const { reload } = notes;
  // `reload` travels as a route parameter and is called from the editor. Adding a note passes just
  // the section, editing passes the fields of the note as well.
  const openEditor = (record: object) => navigation.navigate('AddNote', { ...record, onSave: reload });
  const onEditNote = (note: LessonNote) => {
    // The screen stays mounted below the editor, so a menu left open would still be there on
    // return.
    notes.closeMenu();
    openEditor({ initialText: note.content ?? '', sectionId: note.sectionId, id: note.id, isPublic: note.isPublic });
  };

  // Stored files open only from an http(s) address; anything else opens nothing.
  const handleFilePreview = (attachment: LessonAttachment) => {
    // `||` also skips an empty filePath and then tries uri. If both are missing, isHttp refuses
    // undefined and the toast appears.
    const uri = attachment.filePath || attachment.uri;
    if (!isHttp(uri)) {
      showInfo(OPEN_FAILED);
      return;
    }
    // Setting the file opens the preview, since its visibility depends on this state not being
    // null; closing sets it back.
    setPreviewFile({
      uri,
      name: attachment.fileName || attachment.name,
      type: attachment.fileType || attachment.type,
    });
  };

  // Any other status, and a missing lesson, lead to the processing placeholder.
  const ready = detail?.recordStatus === 2;
  const videoPath = detail?.videoPath ?? '';
  // Keeps the same object while the path is unchanged, so renders caused by tabs or sheets do not
  // hand the player a new source.
  const source = useMemo(() => ({ uri: videoPath }), [videoPath]);

  return (
    <View testID="courseInfo" style={styles.screen}>
      <RecordPageStayTime featureCode="CLASSROOM" />
      <StatusBar barStyle="light-content" translucent backgroundColor="transparent" />
      <View style={[styles.videoArea, { paddingTop: insets.top }]}>
        {ready ? (
          <LessonVideoPlayer
            ref={player}
            source={source}
            poster={detail.imgPath ?? ''}
            style={styles.video}
            showBottomControls
            onLoad={onLoad}
            onProgress={onProgress}
            onPlay={recorder.onPlay}
            onPause={recorder.onPause}
            onEnd={onEnd}
          />
        ) : (
          <View testID="courseInfo.processing" style={[styles.video, styles.processing]}>
            <Text style={styles.processingTitle}>视频解析中，完成后即可观看</Text>
            <Text style={styles.processingHint}>解析过程预计10分钟，从视频结束录制开始</Text>
          </View>
        )}
        <TouchableOpacity
          testID="courseInfo.back"
          accessibilityRole="button"
          accessibilityLabel="返回"
          hitSlop={8}
          style={[styles.corner, styles.left, { top: insets.top + px(8) }]}
          onPress={back}
        >
          <BackIcon />
        </TouchableOpacity>
        <TouchableOpacity
          testID="courseInfo.more"
          accessibilityRole="button"
          accessibilityLabel="更多"
          hitSlop={8}
          style={[styles.corner, styles.right, { top: insets.top + px(8) }]}
          onPress={() => reportSheet.current?.open()}
        >
          <MoreIcon />
        </TouchableOpacity>
      </View>

      <View style={styles.tabBar}>
        {TABS.map((title, index) => {
          const selected = index === activeTab;
          return (
            <TouchableOpacity
              key={title}
              testID={`courseInfo.tab.${index}`}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              style={styles.tab}
              onPress={() => {
                // The menu state lives in the hook of this screen and not in the panel, so it
                // would outlast the change of tab.
                notes.closeMenu();
                // Pressing the active tab sets the same number, so the effect does not run and
                // nothing is loaded again.
                setActiveTab(index);
              }}
            >
              <Text style={[styles.tabText, selected && styles.tabTextActive]}>{title}</Text>
              {selected && <View style={styles.tabMark} />}
            </TouchableOpacity>
          );
        })}
        <View style={styles.spacer} />
        <TouchableOpacity testID="courseInfo.rate" style={styles.rate} onPress={() => setRatingOpen(true)}>
          <RatingIcon />
          <Text style={styles.rateText}>自评</Text>
        </TouchableOpacity>
      </View>

      <View style={styles.content}>
        {activeTab === 0 && <IntroPanel detail={detail} activeIndex={activeIndex} onSelectSummary={onSelectSummary} />}
        {activeTab === 1 && <NotesPanel notes={notes} loading={loading} onEdit={onEditNote} />}
        {activeTab === 2 && <AttachmentsPanel attachments={attachments} onOpen={handleFilePreview} />}
      </View>

      {activeTab === 1 && noteType === 'STUDENT' && (
        <TouchableOpacity
          testID="notes.add"
          accessibilityRole="button"
          accessibilityLabel="添加笔记"
          style={[styles.add, { bottom: insets.bottom + px(30) }]}
          onPress={() => openEditor({ sectionId })}
        >
          <PlusIcon />
        </TouchableOpacity>
      )}

      <RatingSheet
        visible={ratingOpen}
        choice={mastery}
        submitting={rating}
        onChoose={setMastery}
        onCancel={() => setRatingOpen(false)}
        onSubmit={submitRating}
      />
      <OptionSheet ref={reportSheet} options={[{ label: '举报', onPress: openReport }]} />
      <FilePreviewModal visible={previewFile !== null} file={previewFile} stored onClose={() => setPreviewFile(null)} />
    </View>
  );
}

/**
 * The placeholder shares the `video` style, so the tab bar keeps its place when the player
 * appears. The corner buttons are positioned over the video and get their top from the safe area
 * inset; `spacer` takes the free width and pushes the self-assessment button to the right.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.color_bgc },
  videoArea: { backgroundColor: '#000000' },
  video: { width: '100%', height: px(210) },
  processing: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#1D2129',
    paddingHorizontal: px(20),
  },
  processingTitle: { fontSize: font(15), color: '#FFFFFF' },
  processingHint: { marginTop: px(8), fontSize: font(12), color: 'rgba(255, 255, 255, 0.7)' },
  corner: {
    position: 'absolute',
    width: px(32),
    height: px(32),
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: px(16),
    backgroundColor: 'rgba(0, 0, 0, 0.3)',
  },
  left: { left: px(12) },
  right: { right: px(12) },
  tabBar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: px(46),
    paddingHorizontal: px(8),
    backgroundColor: '#FFFFFF',
  },
  tab: { height: '100%', paddingHorizontal: px(12), alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: font(15), color: '#4E5969' },
  tabTextActive: { fontSize: font(16), fontWeight: 'bold', color: '#1D2129' },
  tabMark: {
    position: 'absolute',
    bottom: px(6),
    width: px(18),
    height: px(3),
    borderRadius: px(2),
    backgroundColor: AppColors.primary,
  },
  spacer: { flex: 1 },
  rate: { flexDirection: 'row', alignItems: 'center', gap: px(4), paddingHorizontal: px(8) },
  rateText: { fontSize: font(14), color: AppColors.primary },
  content: { flex: 1 },
  add: {
    position: 'absolute',
    right: px(20),
    width: px(52),
    height: px(52),
    borderRadius: px(26),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.primary,
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
