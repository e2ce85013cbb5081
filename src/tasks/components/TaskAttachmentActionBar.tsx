// The feedback form's four attachment buttons (photo, video, voice, document). They append what is
// picked or recorded to the form's three lists within their limits; nothing is uploaded here.
import { useState, type Dispatch, type SetStateAction } from 'react';
import { Keyboard, StyleSheet, TouchableOpacity, View } from 'react-native';

import { showAlert } from '@/services/native/alert';
import { documentPicker } from '@/services/native/documentPicker';
import * as imagePicker from '@/services/native/imagePicker';
import type { PickerAsset } from '@/services/native/imagePicker';
import { showInfo } from '@/services/toast';
import type { PendingAttachment } from '@/services/upload';
import { handlePermissionWithDialog, PermissionType } from '@/ui/permissions';
import { px } from '@/ui/scale';
import { AvatarSelector } from '@/widgets/AvatarSelector';
import { BottomSheetPanel, SheetGroup, SheetRow, useSheetMotion } from '@/widgets/BottomSheetPanel';
import { VoiceRecorderModal } from '@/widgets/LazyVoiceRecorder';

import {
  addDocuments,
  appendWithRoom,
  filesFullText,
  LIMITS,
  mediaFullText,
  recordingRecord,
  voicesFullText,
  type PickedDocument,
} from '../taskFiles';
import { AttachIcon } from './feedbackIcons';

/**
 * The pause both video paths keep between the sheet's close callback and the launch of the camera
 * or library.
 */
const PICKER_DELAY_MS = 300;
/**
 * PDF plus Word, PowerPoint and Excel, each in its older binary and its Open XML type. The list is
 * handed to the picker; what comes back still passes through `addDocuments`, which can reject
 * entries with a message.
 */
const DOCUMENT_TYPES = [
  'application/pdf',
  'application/msword',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'application/vnd.ms-powerpoint',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  'application/vnd.ms-excel',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
];

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The form owns the three lists. The setters must accept updater functions, because media and
 * recordings are appended to the list as it is at that moment.
 */
export interface TaskAttachmentActionBarProps {
  selectedImages: PendingAttachment[];
  setSelectedImages: Dispatch<SetStateAction<PendingAttachment[]>>;
  selectedFiles: PickedDocument[];
  setSelectedFiles: Dispatch<SetStateAction<PickedDocument[]>>;
  selectedVoices: PendingAttachment[];
  setSelectedVoices: Dispatch<SetStateAction<PendingAttachment[]>>;
  onActionTriggered?: () => void;
  maxMedia?: number;
  maxFiles?: number;
  maxVoices?: number;
}

export function TaskAttachmentActionBar({
  selectedImages,
  setSelectedImages,
  selectedFiles,
  setSelectedFiles,
  selectedVoices,
  setSelectedVoices,
  onActionTriggered,
  maxMedia = LIMITS.media,
  maxFiles = LIMITS.files,
  maxVoices = LIMITS.voices,
}: TaskAttachmentActionBarProps) {
  const [recording, setRecording] = useState(false);
  const videoSheet = useSheetMotion();

  // Photos and videos share one list and one limit, so both kinds end up here. Room is measured
  // inside the updater, against the current list rather than the one seen when the picker opened.
  // `cutText` is the wording for a batch that does not fit.
  const appendMediaRecords = (records: PendingAttachment[], cutText: string) => {
    setSelectedImages((list) => {
      const result = appendWithRoom(list, records, maxMedia, cutText);
      if (result.message) showInfo(result.message);
      return result.list;
    });
  };

  // Pairs each address with the asset at the same index. `uri` comes after the spread so the
  // selector's address wins over the asset's own, and an address without an asset still gives a
  // record holding just `uri`.
  const handleMultipleImagesChange = (uris: string[], assets: PickerAsset[]) =>
    appendMediaRecords(
      uris.map((uri, i) => ({ ...assets[i], uri })),
      `${mediaFullText(maxMedia)}，多余图片已被忽略`,
    );

  const appendMedia = (assets: PickerAsset[]) =>
    appendMediaRecords(
      assets.map((asset) => ({ ...asset, uri: asset.uri })),
      `${mediaFullText(maxMedia)}，多余项目已被忽略`,
    );

  // Takes the failure text first and returns the handler, so recording and picking share it. Order
  // matters: a cancel ends silently before the error check, and only a response without an error
  // code reaches the assets. Missing assets count as none, and those without an address are
  // dropped.
  const videoResult = (failText: string) => (response: imagePicker.PickerResponse) => {
    if (response.didCancel) return;
    if (response.errorCode) {
      showAlert('错误', failText);
      return;
    }
    appendMedia((response.assets ?? []).filter((a) => a.uri));
  };

  // The launch sits in the innermost callback, so it is reached only after the sheet's close, the
  // camera permission and then the microphone permission have each called on.
  const handleRecordVideo = () =>
    videoSheet.close(() =>
      handlePermissionWithDialog(PermissionType.CAMERA, () =>
        handlePermissionWithDialog(PermissionType.MICROPHONE, async () => {
          await wait(PICKER_DELAY_MS);
          // An error code in the response and a rejected promise end in the same alert.
          imagePicker
            .launchCamera({ mediaType: 'video', includeBase64: false, videoQuality: 'high' })
            .then(videoResult('录制视频失败'))
            .catch(() => showAlert('错误', '录制视频失败'));
        }),
      ),
    );

  const handlePickVideo = () => {
    // With a limit of 9 and 7 items present, 2 may be picked. A full list still asks for 1, never
    // 0; `appendWithRoom` then applies the limit to whatever is chosen.
    const selectionLimit = Math.max(1, maxMedia - selectedImages.length);
    videoSheet.close(async () => {
      await wait(PICKER_DELAY_MS);
      // Unlike recording, the pause comes before the permission request here, and the library
      // opens from that request's callback.
      handlePermissionWithDialog(PermissionType.PHOTO_LIBRARY, () => {
        imagePicker
          .launchImageLibrary({ mediaType: 'video', includeBase64: false, selectionLimit })
          .then(videoResult('选择视频失败'))
          .catch(() => showAlert('错误', '选择视频失败'));
      });
    });
  };

  // `onActionTriggered` fires when the sheet opens, not when a video is added.
  const openVideoSheet = () => {
    Keyboard.dismiss();
    videoSheet.open();
    onActionTriggered?.();
  };

  const handleTakeVoice = () => {
    Keyboard.dismiss();
    // Checked before the recorder opens, so a refused press shows the toast and does not call
    // `onActionTriggered`.
    if (selectedVoices.length >= maxVoices) {
      showInfo(voicesFullText(maxVoices));
      return;
    }
    setRecording(true);
    onActionTriggered?.();
  };

  // Saving calls `onActionTriggered` a second time, after the call made when the recorder opened,
  // since the list has now grown.
  const handleSaveVoice = (path: string, seconds: number, size: number) => {
    // `list.length` is the position the new recording will take: with two present it passes 2.
    // Reading it inside the updater keeps it right for the current list.
    setSelectedVoices((list) => [...list, recordingRecord(path, seconds, size, list.length)]);
    setRecording(false);
    onActionTriggered?.();
  };

  // Calls `onActionTriggered` only once a list has been set, so a full list, a cancelled pick or
  // an error never triggers it.
  const handleTakeDocument = async () => {
    Keyboard.dismiss();
    if (selectedFiles.length >= maxFiles) {
      showInfo(filesFullText(maxFiles));
      return;
    }
    try {
      const result = await documentPicker.pickDocuments(DOCUMENT_TYPES);
      if (result.canceled) return;
      const { list, messages } = addDocuments(selectedFiles, result.documents, maxFiles);
      // Messages come before the list check, so the reasons for rejected files are shown even when
      // there is no list to set.
      messages.forEach((text) => showInfo(text));
      if (!list) return;
      setSelectedFiles(list);
      onActionTriggered?.();
    } catch (error) {
      // Reached by a rejected pick and also by an exception while the result is being added; the
      // form's list keeps its value if the error comes before the setter.
      console.log('选择文件出错了', error);
      showInfo('选择文件出错了');
    }
  };

  return (
    <View style={styles.bar}>
      <AvatarSelector
        multiple
        maxImages={maxMedia}
        currentImagesCount={selectedImages.length}
        onMultipleAvatarsChange={handleMultipleImagesChange}
        onAvatarChange={(uri, asset) => handleMultipleImagesChange([uri], [asset])}
      >
        <View testID="attach.photo" accessibilityLabel="添加图片">
          <AttachIcon kind="photo" />
        </View>
      </AvatarSelector>
      <TouchableOpacity testID="attach.video" accessibilityLabel="添加视频" style={styles.gap} onPress={openVideoSheet}>
        <AttachIcon kind="video" />
      </TouchableOpacity>
      <TouchableOpacity
        testID="attach.voice"
        accessibilityLabel="录制语音"
        style={styles.gap}
        onPress={handleTakeVoice}
      >
        <AttachIcon kind="voice" />
      </TouchableOpacity>
      <TouchableOpacity
        testID="attach.document"
        accessibilityLabel="添加文件"
        style={styles.gap}
        onPress={() => void handleTakeDocument()}
      >
        <AttachIcon kind="document" />
      </TouchableOpacity>
      <BottomSheetPanel motion={videoSheet} onCancel={() => videoSheet.close()} testID="attach.videoSheet">
        <SheetGroup>
          <SheetRow label="录制视频" testID="attach.recordVideo" ruled onPress={handleRecordVideo} />
          <SheetRow label="从相册选择" testID="attach.pickVideo" ruled={false} onPress={handlePickVideo} />
        </SheetGroup>
      </BottomSheetPanel>
      <VoiceRecorderModal visible={recording} onClose={() => setRecording(false)} onSave={handleSaveVoice} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px(16),
    paddingVertical: px(10),
    backgroundColor: '#FFFFFF',
  },
  gap: { marginLeft: px(12) },
});
