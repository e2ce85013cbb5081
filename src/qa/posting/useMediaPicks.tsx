// The pickers behind the two Q&A composers' buttons: a photo or a film from the camera (after the
// permission dialogs), pictures or videos from the library within the nine, one document, and the
// two option sheets (camera or library) in front of them. Each composer keeps its lists; it is
// handed the picker's answer and says how long a picker waits for its sheet to close, what quality
// a video is taken at and how a failure is logged.
import type { RefObject } from 'react';
import { Keyboard, type TextInput } from 'react-native';

import * as imagePicker from '@/services/native/imagePicker';
import { handlePermissionWithDialog, PermissionType } from '@/ui/permissions';
import { OptionSheet, type OptionSheetHandle } from '@/widgets/OptionSheet';

import { documentFull, mediaFull, MAX_MEDIA, pickOneDocument } from './attachmentPicks';

type PickedDocument = NonNullable<Awaited<ReturnType<typeof pickOneDocument>>>;

export interface MediaPickOptions {
  /** Pictures and videos already there. */
  mediaCount: number;
  /** Documents already there. */
  documentCount: number;
  onMedia: (response: imagePicker.PickerResponse) => void;
  onDocument: (document: PickedDocument) => void;
  /** The composer's own wait, so that it dies with the composer. */
  wait: (ms: number) => Promise<void>;
  /** How long the camera and the library wait for the option sheet to close. */
  cameraWaitMs: number;
  libraryWaitMs: number;
  /** The quality videos are filmed and picked at; the picker's own without it. */
  videoQuality?: number;
  /** Logs a failed picker, media or document. */
  onFailure: (what: 'media' | 'document', error: unknown) => void;
}

export function useMediaPicks({
  mediaCount,
  documentCount,
  onMedia,
  onDocument,
  wait,
  cameraWaitMs,
  libraryWaitMs,
  videoQuality,
  onFailure,
}: MediaPickOptions) {
  const video = videoQuality === undefined ? {} : { quality: videoQuality };

  const launch = async (waitMs: number, open: () => Promise<imagePicker.PickerResponse>) => {
    await wait(waitMs);
    try {
      onMedia(await open());
    } catch (error) {
      onFailure('media', error);
    }
  };

  const capturePhoto = () => {
    if (mediaFull(mediaCount)) return;
    void handlePermissionWithDialog(PermissionType.CAMERA, () =>
      launch(cameraWaitMs, () => imagePicker.launchCamera({ mediaType: 'photo', quality: 0.8, includeBase64: false })),
    );
  };

  const recordVideo = () => {
    if (mediaFull(mediaCount)) return;
    void handlePermissionWithDialog(PermissionType.CAMERA, () =>
      handlePermissionWithDialog(PermissionType.MICROPHONE, () =>
        launch(cameraWaitMs, () =>
          imagePicker.launchCamera({ mediaType: 'video', videoQuality: 'high', ...video, includeBase64: false }),
        ),
      ),
    );
  };

  const pickFromLibrary = (mediaType: 'photo' | 'video') => {
    if (mediaFull(mediaCount)) return;
    const selectionLimit = MAX_MEDIA - mediaCount;
    const quality = mediaType === 'video' ? video : {};
    void launch(libraryWaitMs, () =>
      imagePicker.launchImageLibrary({ mediaType, selectionLimit, ...quality, includeBase64: false }),
    );
  };

  const pickDocument = async () => {
    Keyboard.dismiss();
    if (documentFull(documentCount)) return;
    try {
      const document = await pickOneDocument();
      if (document) onDocument(document);
    } catch (error) {
      onFailure('document', error);
    }
  };

  return {
    capturePhoto,
    recordVideo,
    pickPhotos: () => pickFromLibrary('photo'),
    pickVideos: () => pickFromLibrary('video'),
    pickDocument,
  };
}

export type MediaPicks = ReturnType<typeof useMediaPicks>;

/** The camera-or-library sheets of the photo and video buttons; the field gets its focus back. */
export function MediaPickSheets({
  picks,
  photoSheet,
  videoSheet,
  inputRef,
  recordVideoLabel,
}: {
  picks: MediaPicks;
  photoSheet: RefObject<OptionSheetHandle | null>;
  videoSheet: RefObject<OptionSheetHandle | null>;
  inputRef: RefObject<TextInput | null>;
  recordVideoLabel: string;
}) {
  return (
    <>
      <OptionSheet
        ref={photoSheet}
        inputRef={inputRef}
        shouldRestoreFocus
        options={[
          { label: '拍摄', onPress: picks.capturePhoto },
          { label: '从相册选择', onPress: picks.pickPhotos },
        ]}
      />
      <OptionSheet
        ref={videoSheet}
        inputRef={inputRef}
        shouldRestoreFocus
        options={[
          { label: recordVideoLabel, onPress: picks.recordVideo },
          { label: '从相册选择', onPress: picks.pickVideos },
        ]}
      />
    </>
  );
}
