// "我要反馈": a text and the pupil's photos, videos, documents and recordings. "提交" uploads every
// attachment one at a time, each with its own storage policy, and submits the task only when all
// of them are stored; on success it goes back and tells the task screens to reload.
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  AppState,
  Image,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';

import { appEventBus } from '@/services/events';
import { back, navigate } from '@/services/navigation';
import { RecordPageStayTime } from '@/services/RecordPageStayTime';
import { SUCCESS_CODE } from '@/services/request';
import { showError, showSuccess } from '@/services/toast';
import { uploadOneFile, type PendingAttachment, type UploadedFile } from '@/services/upload';
import { AppColors } from '@/ui/colors';
import { CustomModal } from '@/ui/CustomModal';
import { deviceWidth } from '@/ui/deviceMetrics';
import { NavBar } from '@/ui/NavBar';
import { font, px } from '@/ui/scale';
import { FilePreviewModal, type PreviewFile } from '@/widgets/FilePreviewModal';

import type { Id } from './api';
import { DeleteMark, PlayMark } from './components/feedbackIcons';
import { TaskAttachmentActionBar } from './components/TaskAttachmentActionBar';
import { useSoundToggle, VoiceBubble } from './components/VoiceBubble';
import { submitTaskAndRefresh, type TaskHandIn } from './submitTask';
import { ForegroundClock, formatBytes, isVideoItem, type PickedDocument } from './taskFiles';

/**
 * Route parameters of the screen, both optional. `id` goes out as the task assignment id, while
 * `taskType` only picks the page-stay code and may be a number or its text form, since it passes
 * through Number().
 */
export interface TaskFeedbackParams {
  id?: Id;
  taskType?: number | string;
}

// The header bar reads lower-case "#ffffff" as the theme colour; this spelling paints white.
const WHITE = '#FFFFFF';
/**
 * Longest text the input takes, enforced by the TextInput itself through maxLength, so
 * handleConfirm checks only for emptiness.
 */
const MAX_TEXT = 5000;
/**
 * Page-stay codes by task type. Types other than 1 and 6 have no entry, and the screen then
 * renders no recorder at all.
 */
const STAY_CODES: Record<number, string> = { 1: 'PREVIEW', 6: 'QUALITY_EDUCATION' };
/**
 * Side of a square media cell, three to a row. With px one to one and a width of 375: (375 - 80) /
 * 3 = 98.3, floored to 98. Three cells and two gaps of 12 take 318, which fits the 327 left inside
 * the card's margins and padding. Rounding down matters: a row even slightly too wide would wrap
 * its third cell.
 */
const CELL = Math.floor((deviceWidth - px(24) - px(32) - px(24)) / 3);

/**
 * Media type handed to the upload for a photo or video. It follows isVideoItem, the same test that
 * decides the play mark and the viewer's item type, so the three agree.
 */
const defaultMediaMime = (item: PendingAttachment) => (isVideoItem(item) ? 'video/mp4' : 'image/jpeg');

/**
 * Attachments stay in three local lists until "提交" is pressed; nothing is uploaded while the pupil
 * is still picking. The action bar below the text gets each list with its setter and changes it
 * directly, so handleConfirm and the rendered rows read the same state.
 */
export function TaskFeedback({ route }: { route: { params?: TaskFeedbackParams } }) {
  const { id } = route.params ?? {};
  // A missing type becomes NaN, which matches no key of STAY_CODES, and '6' becomes 6, which gives
  // QUALITY_EDUCATION.
  const taskType = Number(route.params?.taskType);
  const [text, setText] = useState('');
  const [media, setMedia] = useState<PendingAttachment[]>([]);
  const [documents, setDocuments] = useState<PickedDocument[]>([]);
  const [voices, setVoices] = useState<PendingAttachment[]>([]);
  // The document being previewed. Null means closed, because the modal's visibility is derived
  // from this value.
  const [preview, setPreview] = useState<PreviewFile | null>(null);
  // Drives the waiting overlay only. The guard against a second submission is the ref below.
  const [submitting, setSubmitting] = useState(false);
  // Kept as a ref because it changes at once, whereas a state value read by a second quick tap
  // could still be the one from the last render.
  const busy = useRef(false);
  const scroll = useRef<ScrollView>(null);
  // The initialiser runs once, so one clock lives as long as the screen and renders don't restart
  // its count. It starts from the app state at mount.
  const [clock] = useState(() => new ForegroundClock(AppState.currentState));
  const sound = useSoundToggle();

  // Feeds every change of app state to the clock, which needs them to count foreground time. The
  // listener is removed on unmount.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => clock.change(next));
    return () => subscription.remove();
  }, [clock]);

  // Called when the action bar reports an action. The wait of 100 ms gives a newly shown row time
  // to be laid out, since scrolling at once would aim at the old end. If the screen is gone by
  // then, the ref is null and nothing happens.
  const scrollToBottom = useCallback(() => {
    setTimeout(() => scroll.current?.scrollToEnd({ animated: true }), 100);
  }, []);

  // Runs in strict order: guard, emptiness check, uploads, then the submission. The lists are
  // never cleared here, so after any failure the pupil can press "提交" again with everything in
  // place; a retry uploads all attachments anew.
  const handleConfirm = async () => {
    if (busy.current) return;
    const content = text.trim();
    // One kind of content is enough: a single recording without text passes, while text of spaces
    // alone counts as nothing. This check comes before the busy flag is set, so returning here
    // leaves nothing to release.
    if (!content && !media.length && !documents.length && !voices.length) {
      showError('请输入反馈内容或添加素材');
      return;
    }
    busy.current = true;
    setSubmitting(true);
    try {
      // Flattens the three lists into pairs of item and media type. Two photos, one document and
      // one recording give four pairs, in that order, whatever order they were added in; documents
      // are all passed as a plain byte stream.
      const queue: [PendingAttachment, string][] = [
        ...media.map((item): [PendingAttachment, string] => [item, defaultMediaMime(item)]),
        ...documents.map((item): [PendingAttachment, string] => [item, 'application/octet-stream']),
        ...voices.map((item): [PendingAttachment, string] => [item, 'audio/wav']),
      ];
      // Filled in queue order, because each upload is awaited before the next begins. The hand-in
      // therefore lists media first, then documents, then recordings.
      const taskFiles: UploadedFile[] = [];
      for (const [item, mime] of queue) {
        const file = await uploadOneFile(item, mime);
        // One missing file would complete the task without it: nothing is sent, all stays for a retry.
        if (!file) {
          showError('文件上传失败，请重试');
          // Returning inside the try still runs the finally block, so the overlay closes and the
          // button works again.
          return;
        }
        taskFiles.push(file);
      }
      // Built only after the last upload, so `spentMs` is read at that moment and takes in the
      // uploading time as well. A retry reads the clock again and sends a larger value.
      const handIn: TaskHandIn = {
        taskAssignmentId: id as Id,
        content,
        taskFiles,
        spentMs: clock.foregroundMs(),
        rounding: 'startedMinutes',
      };
      // This inner try covers the submission alone, so the network message is not shown for an
      // upload that returned no file.
      try {
        // The callback holds what must happen only for an accepted task. It leaves the screen
        // before it emits the event, so the listeners reload behind the page that the pupil is
        // returning to.
        const answer = await submitTaskAndRefresh(handIn, undefined, (body) => {
          showSuccess('任务提交成功');
          back();
          // The detail page reloads the task with its feedback; the task lists follow.
          appEventBus.emit('DiyTaskDataReturn', body);
        });
        // A refused task arrives as a normal answer, not as an exception. Its own message is
        // preferred, and the fixed text covers an empty message or an absent answer.
        if (answer?.code !== SUCCESS_CODE) showError(answer?.msg || '提交失败');
      } catch (error) {
        console.log('提交任务失败:', error);
        showError('提交任务出现错误，请检查网络');
      }
    } finally {
      // Released on every way out, including the early return after a failed upload. Without this,
      // the overlay would stay up and later taps would be ignored.
      busy.current = false;
      setSubmitting(false);
    }
  };

  // Maps the whole media list in its shown order, so the tapped cell's index is also the viewer's
  // starting index. With a photo and then a video, tapping the video sends index 1. A video passes
  // its own uri as poster.
  const openMediaViewer = (index: number) =>
    navigate('MediaViewer', {
      mediaList: media.map((item) => ({
        url: item.uri,
        type: isVideoItem(item) ? 'video' : 'image',
        poster: item.uri,
      })),
      initialIndex: index,
    });

  // Removes by object identity rather than by uri, so an equal-looking entry held as a separate
  // object stays in the list.
  const removeVoice = (item: PendingAttachment) => {
    // Uses the same key as the bubble's toggle, String(uri). Playback has to stop here because the
    // bubble that could stop it disappears with the row.
    sound.stopKey(String(item.uri));
    setVoices((list) => list.filter((v) => v !== item));
  };

  // The same test as in handleConfirm, but used for layout: while nothing is entered, the input
  // stretches over the card, and with the first character or attachment it falls back to its
  // minimum height so that the rows can follow it.
  const empty = !text.trim() && !media.length && !documents.length && !voices.length;

  // Keys of the attachment rows join uri or name with the index, because the same file may appear
  // twice. A recording's label is its duration with a double prime, so 12 reads 12″. The overlay
  // is not closable and goes away only when handleConfirm resets `submitting`.
  return (
    <View style={styles.screen}>
      <NavBar title="我要反馈" backgroundColor={WHITE} />
      {STAY_CODES[taskType] ? <RecordPageStayTime featureCode={STAY_CODES[taskType]} /> : null}
      <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <View style={styles.card}>
          <ScrollView ref={scroll} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scrollBody}>
            <TextInput
              testID="feedback.input"
              style={[styles.input, empty ? styles.inputFull : styles.inputMin]}
              multiline
              maxLength={MAX_TEXT}
              value={text}
              onChangeText={setText}
              placeholder="请输入您的反馈..."
              placeholderTextColor={AppColors.color_input_placeholder}
              textAlignVertical="top"
            />
            {media.length ? (
              <View style={styles.grid}>
                {media.map((item, index) => (
                  <View
                    key={`${item.uri}-${index}`}
                    style={[styles.cell, index % 3 === 2 && styles.lastInRow]}
                    testID="feedback.media"
                  >
                    <TouchableOpacity style={styles.fill} onPress={() => openMediaViewer(index)}>
                      <Image source={{ uri: item.uri }} style={styles.fill} resizeMode="cover" />
                      {isVideoItem(item) ? (
                        <View style={styles.veil}>
                          <PlayMark />
                        </View>
                      ) : null}
                    </TouchableOpacity>
                    <TouchableOpacity
                      accessibilityLabel="删除"
                      style={styles.delete}
                      onPress={() => setMedia((list) => list.filter((m) => m !== item))}
                    >
                      <DeleteMark />
                    </TouchableOpacity>
                  </View>
                ))}
              </View>
            ) : null}
            {documents.map((doc, index) => (
              <View key={`${doc.name}-${index}`} style={styles.docRow} testID="feedback.document">
                <TouchableOpacity
                  style={styles.flex}
                  onPress={() =>
                    setPreview({
                      uri: String(doc.uri),
                      name: doc.name || String(doc.fileName ?? ''),
                      type: String(doc.type || doc.fileType || ''),
                    })
                  }
                >
                  <Text numberOfLines={1} style={styles.docName}>
                    {doc.name || doc.fileName}
                  </Text>
                  {formatBytes(doc.size) ? <Text style={styles.docSize}>{formatBytes(doc.size)}</Text> : null}
                </TouchableOpacity>
                <TouchableOpacity
                  accessibilityLabel="删除"
                  onPress={() => setDocuments((list) => list.filter((d) => d !== doc))}
                >
                  <DeleteMark />
                </TouchableOpacity>
              </View>
            ))}
            {voices.map((voice, index) => (
              <View key={`${voice.uri}-${index}`} style={styles.voiceRow} testID="feedback.voice">
                <VoiceBubble
                  text={`${voice.duration}\u2033`}
                  isPlaying={sound.playingKey === String(voice.uri)}
                  onPress={() => void sound.toggle(String(voice.uri), String(voice.uri))}
                />
                <TouchableOpacity
                  accessibilityLabel="删除"
                  style={styles.voiceDelete}
                  onPress={() => removeVoice(voice)}
                >
                  <DeleteMark />
                </TouchableOpacity>
              </View>
            ))}
          </ScrollView>
          <View style={styles.divider} />
          <TaskAttachmentActionBar
            selectedImages={media}
            setSelectedImages={setMedia}
            selectedFiles={documents}
            setSelectedFiles={setDocuments}
            selectedVoices={voices}
            setSelectedVoices={setVoices}
            onActionTriggered={scrollToBottom}
          />
        </View>
      </KeyboardAvoidingView>
      <View style={styles.bottomBar}>
        <TouchableOpacity testID="feedback.submit" style={styles.primary} onPress={() => void handleConfirm()}>
          <Text style={styles.primaryText}>提交</Text>
        </TouchableOpacity>
      </View>
      <FilePreviewModal visible={!!preview} file={preview} onClose={() => setPreview(null)} />
      <CustomModal visible={submitting} closable={false}>
        <View style={styles.overlay}>
          <ActivityIndicator size="large" color="#00CB98" />
          <Text style={styles.overlayText}>正在提交中，请稍候...</Text>
        </View>
      </CustomModal>
    </View>
  );
}

/**
 * CELL depends on the figures here: the card's margin, the scroll body's padding and the cell's
 * right margin. Change them together, or three cells may no longer fit a row. `flexGrow` on the
 * scroll body is what lets the empty input fill the card.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.color_bgc },
  flex: { flex: 1 },
  card: {
    flex: 1,
    minHeight: px(350),
    margin: px(12),
    borderRadius: px(12),
    backgroundColor: WHITE,
    overflow: 'hidden',
  },
  scrollBody: { flexGrow: 1, padding: px(12) },
  input: { fontSize: font(15), color: AppColors.color_nav, padding: 0 },
  inputFull: { flex: 1, minHeight: px(150) },
  inputMin: { minHeight: px(150) },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: px(12) },
  cell: {
    width: CELL,
    height: CELL,
    borderRadius: px(8),
    overflow: 'hidden',
    marginRight: px(12),
    marginBottom: px(12),
  },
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
  delete: { position: 'absolute', top: px(4), right: px(4) },
  docRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#F2F3F5',
    borderRadius: px(8),
    padding: px(12),
    marginBottom: px(12),
  },
  docName: { fontSize: font(14), color: AppColors.color_nav },
  docSize: { marginTop: px(4), fontSize: font(12), color: AppColors.color_section_title },
  voiceRow: { flexDirection: 'row', alignItems: 'center' },
  voiceDelete: { marginLeft: px(8), marginBottom: px(12) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.color_bgc_splitline },
  bottomBar: { paddingHorizontal: px(16), paddingVertical: px(12), backgroundColor: WHITE },
  primary: { height: px(44), borderRadius: px(22), backgroundColor: '#00CB98', justifyContent: 'center' },
  primaryText: { textAlign: 'center', color: WHITE, fontSize: font(16), fontWeight: '600' },
  overlay: { alignItems: 'center', padding: px(24) },
  overlayText: { marginTop: px(12), fontSize: font(14), color: AppColors.color_nav },
});
