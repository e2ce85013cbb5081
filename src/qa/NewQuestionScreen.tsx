// Asking a question in a subject's class forum, or editing one's own: text, photos and videos, one
// recording and one document. Publishing uploads the local items one after the other, saves the
// question, completes the task it was asked for, tells the forum lists to reload and closes.
import { useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { deviceEvents } from '@/services/events';
import { showAlert } from '@/services/native/alert';
import type { PickerResponse } from '@/services/native/imagePicker';
import { back } from '@/services/navigation';
import { RecordPageStayTime } from '@/services/RecordPageStayTime';
import { SUCCESS_CODE } from '@/services/request';
import { useAppSelector } from '@/services/store/hooks';
import { showError, showInfo, showSuccess } from '@/services/toast';
import type { Id } from '@/services/types';
import { AppColors } from '@/ui/colors';
import { CustomModal } from '@/ui/CustomModal';
import { font, px } from '@/ui/scale';
import { AttachmentToolbar } from '@/widgets/AttachmentToolbar';
import { VoiceRecorderModal } from '@/widgets/LazyVoiceRecorder';
import type { OptionSheetHandle } from '@/widgets/OptionSheet';

import { saveOrUpdateQuestion, type QAQuestion, type QuestionPost } from './api';
import { REFRESH_QUESTION_LIST } from './events';
import { fitMedia } from './posting/attachmentPicks';
import { QAAttachmentPreview } from './posting/QAAttachmentPreview';
import { postClass, splitStoredAttachments } from './posting/questionForm';
import { completeTask, lineUp, localItem, uploadAll, UPLOAD_COPIES, type AttachmentItem } from './posting/upload';
import { MediaPickSheets, useMediaPicks } from './posting/useMediaPicks';

/**
 * What a caller may hand over through the route. With editItem the screen edits that question and
 * takes the subject from it; subjectId then has no effect. onSuccess runs after the screen has
 * gone back, and only after a successful save.
 */
export interface NewQuestionParams {
  subjectId?: Id;
  classId?: Id;
  taskAssignmentId?: Id;
  editItem?: Pick<QAQuestion, 'id' | 'subject' | 'questionDesc' | 'attachmentsVoList'>;
  onSuccess?: () => void;
}

export const MAX_TEXT = 5000;
/**
 * The pause given to the media picks before both the camera and the library.
 */
export const PICKER_DELAY_MS = 300;
/**
 * The time between the success toast and going back, during which the form stays visible but
 * locked.
 */
export const LEAVE_DELAY_MS = 800;
/**
 * The input grows with its content between these two heights. Content lower than px(120) still
 * gets px(120), and beyond px(300) the box stops growing.
 */
const MIN_INPUT = px(120);
const MAX_INPUT = px(300);

/**
 * The wording and settings for questions, passed to each upload step so that they all work with
 * the same set.
 */
const copy = UPLOAD_COPIES.question;
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Two diagonal strokes from 5 to 19 in a 24-unit box, which leaves 5 units of margin on each side
 * before scaling to px(20).
 */
function CloseCross() {
  return (
    <Svg width={px(20)} height={px(20)} viewBox="0 0 24 24">
      <Path d="M5 5l14 14M19 5L5 19" stroke={AppColors.color_nav} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The form keeps three separate attachment lists, which are joined only when publishing. Two flags
 * lock it: busy while a publish is running, and saved from the success until the screen is gone. A
 * failed publish clears busy and leaves text and lists untouched, so the user can simply press
 * again.
 */
export function NewQuestion() {
  // A screen opened without parameters gives undefined here; the empty object turns that into a
  // plain new question.
  const params = (useRoute().params ?? {}) as NewQuestionParams;
  const { editItem, taskAssignmentId } = params;
  const editing = !!editItem;
  const userInfo = useAppSelector((state) => state.userReducer.userInfo) as
    { classId?: unknown; orgId?: unknown } | undefined;
  const classOfPost = postClass(params.classId, userInfo);
  // An edit keeps the question's own subject, whatever subjectId the route carries.
  const subjectOfPost = editing ? editItem.subject : params.subjectId;

  // The split runs once, at the first render, and only seeds the three lists. Later changes to the
  // route's editItem do not reach the form.
  const [initial] = useState(() => splitStoredAttachments(editItem?.attachmentsVoList));
  const [text, setText] = useState(() => editItem?.questionDesc ?? '');
  const [media, setMedia] = useState<AttachmentItem[]>(initial.media);
  const [files, setFiles] = useState<AttachmentItem[]>(initial.files);
  const [voices, setVoices] = useState<AttachmentItem[]>(initial.voices);
  const [inputHeight, setInputHeight] = useState(MIN_INPUT);
  const [busy, setBusy] = useState(false);
  // Set by a successful save: the form stays locked until the leave timer has taken it away.
  const [saved, setSaved] = useState(false);
  const [recorderShown, setRecorderShown] = useState(false);
  // Taken once at mounting and handed to completeTask, which derives the time spent on the task
  // from it.
  const [startTime] = useState(() => Date.now());

  const inputRef = useRef<TextInput>(null);
  const pictureSheet = useRef<OptionSheetHandle>(null);
  const videoSheet = useRef<OptionSheetHandle>(null);
  // A second tap lands before the busy state has been drawn.
  const busyRef = useRef(false);
  const leaveTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Read after the awaits in handlePublish, so that no state is set on a screen that has already
  // gone.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here and not only in useRef, because React may run an effect's cleanup and then
    // the effect again on the same component, as Strict Mode does in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
      // If the user leaves while the timer is pending, it must not fire: its back() would close
      // the screen underneath as well.
      clearTimeout(leaveTimer.current);
    };
  }, []);

  // Text of spaces alone does not count. Stored attachments do, so an edited question with a
  // picture has content before anything is typed.
  const hasContent = () => !!text.trim() || media.length > 0 || files.length > 0 || voices.length > 0;

  const appendPicked = (response: PickerResponse) => {
    // Assets without a uri have nothing to show or upload and are dropped. If none remain, the
    // pick is treated like a cancelled one.
    const assets = (response.assets ?? []).filter((asset) => asset.uri);
    if (response.didCancel || !assets.length) return;
    // The updater form gives fitMedia the list as it is when the pick arrives, not as it was when
    // the picker opened; items removed or added in between are respected.
    setMedia((list) =>
      fitMedia(
        list,
        assets.map((asset) => localItem(asset)),
      ),
    );
  };

  const picks = useMediaPicks({
    mediaCount: media.length,
    documentCount: files.length,
    onMedia: appendPicked,
    onDocument: (document) => {
      const picked = localItem(document);
      // At most one document. The check is repeated inside the update, so a pick that arrives when
      // the list is already filled is dropped.
      setFiles((list) => (list.length >= 1 ? list : [picked]));
    },
    wait,
    cameraWaitMs: PICKER_DELAY_MS,
    libraryWaitMs: PICKER_DELAY_MS,
    videoQuality: 0.8,
    onFailure: (what, error) => console.log(what === 'media' ? '选择素材失败:' : '选择文件失败:', error),
  });

  const handleTakeVoice = () => {
    Keyboard.dismiss();
    // One recording at most, checked before the recorder opens, so the user does not speak for
    // nothing.
    if (voices.length >= 1) {
      showInfo('最多上传1条语音');
      return;
    }
    setRecorderShown(true);
  };

  // The recorder hands over a path and whole or partial seconds; the duration is kept as a string,
  // the way stored records carry it. The number in the name comes from the list length, so the
  // first recording is 语音录音_1.wav.
  const handleSaveVoice = (path: string, seconds: number) => {
    setVoices((list) => [
      ...list,
      localItem({ uri: path, fileName: `语音录音_${list.length + 1}.wav`, duration: String(seconds) }),
    ]);
    setRecorderShown(false);
  };

  // The question depends on content, not on changes: an edit opened and left untouched still asks
  // if it has text or attachments, while an empty form closes at once.
  const handleClose = () => {
    if (!hasContent()) {
      back();
      return;
    }
    showAlert('提示', '确定要放弃这次提问吗？', [
      { text: '继续编辑', style: 'cancel' },
      { text: '放弃', style: 'destructive', onPress: () => back() },
    ]);
  };

  // The order matters. Attachments are uploaded first because the post needs their stored paths;
  // the task is completed only once the question is accepted; the toast, the reload event and the
  // leave timer come last. A failure before that ends the run without leaving.
  const handlePublish = async () => {
    if (busyRef.current) return;
    if (!hasContent()) {
      showInfo('请输入提问内容或添加素材');
      return;
    }
    Keyboard.dismiss();
    busyRef.current = true;
    setBusy(true);
    // Becomes true only when the whole run has succeeded; the finally block uses it to decide
    // whether the form is released.
    let done = false;
    try {
      // The items are lined up as media, documents, recordings, and the post keeps that order. No
      // result means that the upload failed, so nothing is saved.
      const attachments = await uploadAll(lineUp(copy, media, files, voices), copy);
      if (!attachments) {
        showError(copy.failureText);
        return;
      }
      // Spreading false adds nothing, so a new question is posted without an id, while an edit
      // sends its own and updates that question.
      const post: QuestionPost = {
        ...(editing && { id: editItem.id }),
        questionDesc: text.trim(),
        syncAllClass: true,
        orgId: classOfPost,
        subject: subjectOfPost ?? '',
        attachments,
      };
      const answer = await saveOrUpdateQuestion(post);
      // A refusal arrives as a normal answer with another code, not as an exception. Its message
      // is preferred, with a fixed text when it is missing or empty.
      if (answer?.code !== SUCCESS_CODE) {
        showError(answer?.msg || '发布失败，请重试');
        return;
      }
      if (taskAssignmentId) await completeTask(taskAssignmentId, attachments, startTime, copy);
      showSuccess(editing ? '修改成功' : '提问成功');
      // Sent before the leave delay starts, so listening lists can already reload while the toast
      // is showing.
      deviceEvents.emit(REFRESH_QUESTION_LIST);
      done = true;
      if (mounted.current) setSaved(true);
      // back() goes first, so the caller's onSuccess runs after the navigation has been asked for.
      leaveTimer.current = setTimeout(() => {
        back();
        params.onSuccess?.();
      }, LEAVE_DELAY_MS);
    } catch (error) {
      console.log('上传或发布失败:', error);
      showError('网络异常，请重试');
    } finally {
      // The early returns above pass through here too. After a failure the ref is released for
      // another try; after a success it stays true, so a late tap is ignored until the screen has
      // gone.
      busyRef.current = done;
      if (mounted.current) setBusy(false);
    }
  };

  // saved is set before busy is cleared, so the publish button has no enabled moment between the
  // two.
  const locked = busy || saved;

  // Takes one list's setter and returns the handler that removes by position. It filters the
  // current list into a new array, which React needs to notice the change.
  const removeAt = (setter: typeof setMedia) => (index: number) => setter((list) => list.filter((_, i) => i !== index));

  return (
    <View style={styles.root} testID="newQuestion">
      <StatusBar barStyle="dark-content" />
      <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <Pressable style={styles.topBar} onPress={Keyboard.dismiss} accessible={false}>
          <TouchableOpacity
            testID="newQuestion.close"
            accessibilityRole="button"
            accessibilityLabel="关闭"
            hitSlop={10}
            disabled={saved}
            onPress={handleClose}
          >
            <CloseCross />
          </TouchableOpacity>
          <TouchableOpacity
            testID="newQuestion.publish"
            accessibilityRole="button"
            accessibilityState={{ disabled: locked }}
            disabled={locked}
            style={[styles.publish, locked && styles.publishBusy]}
            onPress={() => void handlePublish()}
          >
            {busy ? (
              <ActivityIndicator size="small" color="#FFFFFF" />
            ) : (
              <Text style={styles.publishText}>{editing ? '保存' : '发布'}</Text>
            )}
          </TouchableOpacity>
        </Pressable>
        <ScrollView style={styles.flex} contentContainerStyle={styles.cardWrap} keyboardShouldPersistTaps="handled">
          <View style={styles.card}>
            <TextInput
              ref={inputRef}
              testID="newQuestion.input"
              style={[styles.input, { height: inputHeight }]}
              placeholder="说说你的想法，和大家一起讨论吧~"
              placeholderTextColor={AppColors.color_text_light_gray}
              multiline
              autoFocus
              textAlignVertical="top"
              maxLength={MAX_TEXT}
              editable={!saved}
              value={text}
              onChangeText={setText}
              onContentSizeChange={(event) =>
                setInputHeight(Math.min(MAX_INPUT, Math.max(MIN_INPUT, event.nativeEvent.contentSize.height)))
              }
            />
            <QAAttachmentPreview
              selectedImages={media}
              selectedVoices={voices}
              selectedFiles={files}
              onRemoveImage={removeAt(setMedia)}
              onRemoveVoice={removeAt(setVoices)}
              onRemoveFile={removeAt(setFiles)}
            />
          </View>
        </ScrollView>
        <AttachmentToolbar
          testID="newQuestion"
          ruled
          gap={px(16)}
          disabled={saved}
          onPress={{
            photo: () => pictureSheet.current?.open(),
            // The sheets are opened through their handles and rendered further down in
            // MediaPickSheets, which holds the same two refs.
            video: () => videoSheet.current?.open(),
            voice: handleTakeVoice,
            document: () => void picks.pickDocument(),
          }}
        />
      </KeyboardAvoidingView>
      <MediaPickSheets
        picks={picks}
        photoSheet={pictureSheet}
        videoSheet={videoSheet}
        inputRef={inputRef}
        recordVideoLabel="录制视频"
      />
      <VoiceRecorderModal visible={recorderShown} onClose={() => setRecorderShown(false)} onSave={handleSaveVoice} />
      <CustomModal visible={busy} closable={false}>
        <View style={styles.busy} testID="newQuestion.busy">
          <ActivityIndicator size="large" color={AppColors.primary} />
          <Text style={styles.busyText}>正在提交中，请稍候...</Text>
        </View>
      </CustomModal>
      <RecordPageStayTime featureCode="QA" />
    </View>
  );
}

/**
 * The input's height is not set here, because NewQuestion computes it from the measured content
 * and applies it inline over these styles.
 */
const styles = StyleSheet.create({
  root: { ...StyleSheet.absoluteFill, backgroundColor: AppColors.color_bgc },
  flex: { flex: 1 },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: px(48),
    paddingHorizontal: px(16),
    backgroundColor: '#FFFFFF',
  },
  publish: {
    minWidth: px(60),
    height: px(30),
    paddingHorizontal: px(14),
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: px(15),
    backgroundColor: AppColors.primary,
  },
  publishBusy: { opacity: 0.5 },
  publishText: { fontSize: font(14), color: '#FFFFFF', fontWeight: '500' },
  // The card spans the window: its preview lays four pictures to a row across the window less 32.
  cardWrap: { paddingVertical: px(12) },
  card: { paddingBottom: px(8), backgroundColor: '#FFFFFF' },
  input: {
    padding: px(16),
    fontSize: font(15),
    lineHeight: font(22),
    color: AppColors.color_text_dark_gray,
  },
  busy: { alignItems: 'center', paddingVertical: px(20) },
  busyText: { marginTop: px(12), fontSize: font(14), color: AppColors.color_text_dark_gray },
});
