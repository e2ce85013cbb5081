// The panel in which the pupil writes an answer or a reply, with photos and videos, one document
// and voice recordings. It posts nothing itself: it hands text and lists to its caller, and keeps
// them so that a failed post can be sent again. The caller removes the panel on success.
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardEventName,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { SvgXml } from 'react-native-svg';

import * as imagePicker from '@/services/native/imagePicker';
import { showInfo } from '@/services/toast';
import { AppColors } from '@/ui/colors';
import { handlePermissionWithDialog, PermissionType } from '@/ui/permissions';
import { font, px } from '@/ui/scale';
import { OptionSheet, type OptionSheetHandle } from '@/widgets/OptionSheet';
import { VoiceRecorderModal } from '@/widgets/LazyVoiceRecorder';

import {
  documentFull,
  fitMedia,
  mediaFull as isMediaFull,
  MAX_MEDIA,
  pickOneDocument,
} from '../posting/attachmentPicks';
import { QAAttachmentPreview } from '../posting/QAAttachmentPreview';
import { hasContent, type AttachmentGroups, type AttachmentItem } from '../posting/useSubmitAnswer';
import { localItem } from '../posting/upload';
import { documentIcon, micIcon, pencilIcon, photoIcon, videoIcon } from './icons';

/**
 * `submitting` belongs to the caller: the panel does not set it after handing over, it just
 * disables sending while it is true. A null or missing `replyTarget` means a new answer.
 */
export interface QACommentInputProps {
  replyTarget?: { name?: string } | null;
  submitting: boolean;
  onSubmit: (text: string, groups: AttachmentGroups) => void;
}

/**
 * Enforced by the input's `maxLength` and not checked again on sending.
 */
export const MAX_TEXT = 2000;
/**
 * The three focus waits are for the opening of the panel, for a photo or video that was picked,
 * and for a document or recording, in that order.
 */
export const FIRST_FOCUS_MS = 450;
export const PICK_FOCUS_MS = 300;
export const LATE_FOCUS_MS = 500;
/**
 * Waits placed before the camera or library is launched, while the values above delay the focus of
 * the input.
 */
const CAMERA_WAIT_MS = 300;
const LIBRARY_WAIT_MS = 100;

/**
 * iOS announces the keyboard before it moves, so the panel can change along with it. Android does
 * not send the "will" events dependably, so the "did" pair is used elsewhere.
 */
const SHOW: KeyboardEventName = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
const HIDE: KeyboardEventName = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';
const NEW_ANSWER = '说说你的想法，和大家一起讨论吧~';

/**
 * A target without a name still counts as a reply and gives 回复 followed by the three dots.
 */
export const placeholderFor = (target: QACommentInputProps['replyTarget']) =>
  target ? `回复 ${target.name ?? ''}...` : NEW_ANSWER;

function Tool({ testID, label, icon, onPress }: { testID: string; label: string; icon: string; onPress: () => void }) {
  return (
    <Pressable testID={testID} accessibilityLabel={label} hitSlop={6} style={styles.tool} onPress={onPress}>
      <SvgXml xml={icon} width={px(24)} height={px(24)} />
    </Pressable>
  );
}

/**
 * Text and the three lists live here and are handed over as they are; nothing clears them after
 * sending. Pickers, recorder and document tool all end in a list update followed by a delayed
 * focus, so the pupil can go on typing after adding something.
 */
export function QACommentInput({ replyTarget, submitting, onSubmit }: QACommentInputProps) {
  const insets = useSafeAreaInsets();
  const input = useRef<TextInput>(null);
  const photoSheet = useRef<OptionSheetHandle>(null);
  const videoSheet = useRef<OptionSheetHandle>(null);
  const [text, setText] = useState('');
  const [images, setImages] = useState<AttachmentItem[]>([]);
  const [files, setFiles] = useState<AttachmentItem[]>([]);
  const [voices, setVoices] = useState<AttachmentItem[]>([]);
  // Set by the keyboard appearing or the input gaining focus, and cleared when the keyboard hides.
  // It decides which of the two send controls is drawn and whether the tools are there.
  const [expanded, setExpanded] = useState(false);
  // The recorder is mounted just while this is true, so each opening starts a new one.
  const [recorderShown, setRecorderShown] = useState(false);

  // Every wait of the panel dies with it.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // Every delay in the panel goes through here. An id leaves the set when its timer fires, so the
  // set holds just those still pending and the cleanup can cancel them all.
  const later = useCallback((ms: number, run: () => void) => {
    const id = setTimeout(() => {
      timers.current.delete(id);
      run();
    }, ms);
    timers.current.add(id);
  }, []);
  // If the panel is removed during the wait, the promise never resolves and the code after `await`
  // does not run. A camera or library is then not opened for a panel that is gone.
  const wait = useCallback((ms: number) => new Promise<void>((resolve) => later(ms, resolve)), [later]);
  // Reads the ref when the time is up and not when the wait begins, so a missing input is skipped.
  const focusIn = useCallback((ms: number) => later(ms, () => input.current?.focus()), [later]);

  // `focusIn` keeps its identity between renders, so this runs once per mount. Dependencies that
  // change would repeat the opening focus and cancel pending waits.
  useEffect(() => {
    const pending = timers.current;
    const shown = Keyboard.addListener(SHOW, () => setExpanded(true));
    const hidden = Keyboard.addListener(HIDE, () => setExpanded(false));
    focusIn(FIRST_FOCUS_MS);
    return () => {
      shown.remove();
      hidden.remove();
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, [focusIn]);

  const groups: AttachmentGroups = { images, voices, files };
  const content = hasContent(text, groups);
  // Sending needs some content and no post in progress. What counts as content is left to
  // `hasContent`, which the tests show accepting blank text together with a voice.
  const sendDisabled = submitting || !content;

  // Passes text and lists on unchanged, without trimming, and keeps its own copy of the state as
  // it was.
  const handleSubmit = () => {
    if (!hasContent(text, groups)) {
      showInfo('请输入内容或添加附件');
      return;
    }
    onSubmit(text, groups);
  };

  // Photos and videos share the `images` list and thus one limit. The tests show that a full list
  // also produces the message, so callers just return.
  const mediaFull = () => isMediaFull(images.length);

  // A response without assets, for instance after a cancelled pick, changes nothing and does not
  // call the focus back.
  const addMedia = (response: imagePicker.PickerResponse | undefined) => {
    const assets = response?.assets ?? [];
    if (assets.length === 0) return;
    // Works on the list as it is when the answer arrives, not as it was when the picker opened.
    // `fitMedia` applies the limit once more: with 8 held and 2 delivered, 9 remain.
    setImages((list) =>
      fitMedia(
        list,
        assets.map((asset) => localItem(asset)),
      ),
    );
    focusIn(PICK_FOCUS_MS);
  };

  // Shared end of the camera and library paths. A failed launch is logged and leaves the lists as
  // they were, and because the error is caught here the callers need no handling of their own.
  const launch = (open: () => Promise<imagePicker.PickerResponse>) =>
    open()
      .then(addMedia)
      .catch((error) => console.warn('选择媒体失败:', error));

  const handleCaptureImage = () => {
    // Checked before asking for permission, so a full list does not bring up a permission dialog
    // for nothing.
    if (mediaFull()) return;
    void handlePermissionWithDialog(PermissionType.CAMERA, async () => {
      await wait(CAMERA_WAIT_MS);
      await launch(() => imagePicker.launchCamera({ mediaType: 'photo', quality: 0.8, includeBase64: false }));
    });
  };

  const pickFromLibrary = async (mediaType: 'photo' | 'video') => {
    if (mediaFull()) return;
    // The check above has ruled out a full list, so this is at least 1: with 9 as the maximum and
    // 6 held, 3 more can be chosen.
    const selectionLimit = MAX_MEDIA - images.length;
    await wait(LIBRARY_WAIT_MS);
    await launch(() => imagePicker.launchImageLibrary({ mediaType, selectionLimit, includeBase64: false }));
  };

  const handleRecordVideo = () => {
    if (mediaFull()) return;
    // The microphone request sits inside the camera's callback, so recording starts after both
    // callbacks have run, one dialog after the other.
    void handlePermissionWithDialog(PermissionType.CAMERA, () =>
      handlePermissionWithDialog(PermissionType.MICROPHONE, async () => {
        await wait(CAMERA_WAIT_MS);
        await launch(() =>
          imagePicker.launchCamera({ mediaType: 'video', videoQuality: 'high', includeBase64: false }),
        );
      }),
    );
  };

  // Closes the keyboard first, which collapses the panel through the hide event. A cancelled pick
  // ends without a focus call, so the panel then stays collapsed.
  const handleTakeDocument = async () => {
    Keyboard.dismiss();
    if (documentFull(files.length)) return;
    try {
      const picked = await pickOneDocument();
      if (!picked) return;
      // Appends to the current list instead of the one seen at the press, because choosing a
      // document can take a while.
      setFiles((list) => [...list, localItem(picked)]);
      focusIn(LATE_FOCUS_MS);
    } catch (error) {
      console.warn('选择文件失败:', error);
    }
  };

  const handleTakeVoice = () => {
    Keyboard.dismiss();
    setRecorderShown(true);
  };

  // The recorder passes a third value, which is not taken. Numbering follows the number held:
  // after two recordings and one removal the next is again number 2, so file names may repeat and
  // cannot serve as identifiers.
  const handleSaveVoice = (path: string, seconds: number) => {
    setVoices((list) => [
      ...list,
      localItem({ uri: path, duration: seconds, fileName: `语音_${list.length + 1}.wav` }),
    ]);
    setRecorderShown(false);
    focusIn(LATE_FOCUS_MS);
  };

  // Takes a setter and returns the handler for that list, which works for all three as they hold
  // the same item type. It filters by position into a new array: removing index 1 of a, b, c
  // leaves a, c.
  const removeAt = (set: typeof setImages) => (index: number) => set((list) => list.filter((_, i) => i !== index));

  // One builder for the small control beside the collapsed input and the large one among the
  // tools. Dimming depends on missing content alone, so during a post the button keeps its full
  // colour and shows the spinner.
  const sendButton = (large: boolean) => (
    <Pressable
      testID={large ? 'commentInput.sendLarge' : 'commentInput.send'}
      accessibilityRole="button"
      accessibilityState={{ disabled: sendDisabled }}
      disabled={sendDisabled}
      onPress={handleSubmit}
      style={[styles.send, large && styles.sendLarge, !content && styles.sendDimmed]}
    >
      {submitting ? (
        <ActivityIndicator testID="commentInput.sending" size="small" color="#FFFFFF" />
      ) : (
        <Text style={styles.sendText}>发送</Text>
      )}
    </Pressable>
  );

  // Collapsed, the bottom padding is the larger of the device inset and 12, so an inset of 34
  // gives 34 and an inset of 0 gives 12. Expanded, the keyboard covers the inset and 4 is enough.
  // The preview is drawn in both states, so picked items stay in view after the keyboard has gone.
  return (
    <View
      testID="commentInput"
      style={[styles.panel, { paddingBottom: expanded ? px(4) : Math.max(insets.bottom, px(12)) }]}
    >
      <View style={styles.row}>
        <View style={[styles.field, expanded && styles.fieldExpanded]}>
          {!expanded && <SvgXml xml={pencilIcon} width={px(16)} height={px(16)} style={styles.pencil} />}
          <TextInput
            ref={input}
            testID="commentInput.text"
            style={[styles.input, expanded && styles.inputExpanded]}
            value={text}
            onChangeText={setText}
            onFocus={() => setExpanded(true)}
            placeholder={placeholderFor(replyTarget)}
            placeholderTextColor="#B4B9BE"
            maxLength={MAX_TEXT}
            multiline
            textAlignVertical="top"
          />
        </View>
        {!expanded && content && sendButton(false)}
      </View>
      <QAAttachmentPreview
        selectedImages={images}
        selectedVoices={voices}
        selectedFiles={files}
        onRemoveImage={removeAt(setImages)}
        onRemoveVoice={removeAt(setVoices)}
        onRemoveFile={removeAt(setFiles)}
      />
      {expanded && (
        <View style={styles.tools}>
          <Tool
            testID="commentInput.photo"
            label="添加图片"
            icon={photoIcon}
            onPress={() => photoSheet.current?.open()}
          />
          <Tool
            testID="commentInput.video"
            label="添加视频"
            icon={videoIcon}
            onPress={() => videoSheet.current?.open()}
          />
          <Tool testID="commentInput.voice" label="录制语音" icon={micIcon} onPress={handleTakeVoice} />
          <Tool
            testID="commentInput.document"
            label="添加文件"
            icon={documentIcon}
            onPress={() => void handleTakeDocument()}
          />
          <View style={styles.gap} />
          {sendButton(true)}
        </View>
      )}
      {expanded && Platform.OS === 'ios' && <View style={styles.iosStrip} />}
      <OptionSheet
        ref={photoSheet}
        inputRef={input}
        shouldRestoreFocus
        options={[
          { label: '拍摄', onPress: handleCaptureImage },
          { label: '从相册选择', onPress: () => void pickFromLibrary('photo') },
        ]}
      />
      <OptionSheet
        ref={videoSheet}
        inputRef={input}
        shouldRestoreFocus
        options={[
          { label: '相机录制', onPress: handleRecordVideo },
          { label: '从相册选择', onPress: () => void pickFromLibrary('video') },
        ]}
      />
      {recorderShown && <VoiceRecorderModal visible onClose={() => setRecorderShown(false)} onSave={handleSaveVoice} />}
    </View>
  );
}

/**
 * `iosStrip` hangs 300 below the panel's lower edge and takes no room in the layout, which puts
 * white behind the iOS keyboard while it is up. The input grows with its text up to 120 and
 * scrolls from there; the expanded variants raise the minimum to 80 and must follow their base
 * styles to take effect.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: '#FFFFFF', borderTopLeftRadius: px(12), borderTopRightRadius: px(12), paddingTop: px(12) },
  row: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: px(16) },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: px(36),
    borderRadius: px(8),
    paddingHorizontal: px(10),
    backgroundColor: AppColors.color_bgc,
  },
  fieldExpanded: { alignItems: 'flex-start', minHeight: px(80) },
  pencil: { marginRight: px(6) },
  input: {
    flex: 1,
    minHeight: px(36),
    maxHeight: px(120),
    paddingVertical: px(8),
    fontSize: font(14),
    color: AppColors.color_nav,
  },
  inputExpanded: { minHeight: px(80) },
  send: {
    marginLeft: px(10),
    height: px(36),
    minWidth: px(60),
    paddingHorizontal: px(12),
    borderRadius: px(18),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.primary,
  },
  sendLarge: { height: px(32), minWidth: px(68) },
  sendDimmed: { opacity: 0.4 },
  sendText: { fontSize: font(14), fontWeight: '600', color: '#FFFFFF' },
  tools: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: px(16), paddingVertical: px(8) },
  tool: { marginRight: px(20) },
  gap: { flex: 1 },
  iosStrip: { position: 'absolute', left: 0, right: 0, bottom: -px(300), height: px(300), backgroundColor: '#FFFFFF' },
});
