// The photo answer area shared by the photo-answer and column-arithmetic widgets: an add tile that
// raises the camera/album sheet, one tile per photo with a delete control before judgement, and
// optional per-photo badges. The list lives with the caller; each change reports a whole new list
// built from the list held when the sheet entry was chosen.
import { useRef } from 'react';
import { Dimensions, Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import * as imagePicker from '@/services/native/imagePicker';
import type { PickerResponse } from '@/services/native/imagePicker';
import { handlePermissionWithDialog, PermissionType } from '@/ui/permissions';
import { px } from '@/ui/scale';
import { OptionSheet, type OptionSheetHandle } from '@/widgets/OptionSheet';

import type { MultiResult } from '../../types';
import type { PickedImage } from '../questionTypes';
import { appendPhotos, freePlaces, MAX_PHOTOS } from '../calcRules';
import { RightMark, WrongMark } from './ResultMarks';

/**
 * A third of the window width after px(48) is set aside for the space around the grid and px(24)
 * for the two px(12) gaps between three tiles. If px returned its argument, a 375-wide window
 * would give (375 - 72) / 3 = 101, and a full row would take 3 * 101 + 24 = 327. The window is
 * measured once, when the module loads.
 */
const TILE = (Dimensions.get('window').width - px(48) - px(24)) / 3;

/**
 * A photo is known by its place in `images`: deleting, opening and matching a judgement all go by
 * index, so the caller must keep the order steady between judgement and display. Without
 * `onImagesChange`, picks and deletions are dropped silently.
 */
export interface PhotoAnswerAreaProps {
  images: PickedImage[];
  onImagesChange?: (images: PickedImage[]) => void;
  showResult: boolean;
  /** Per-photo judgements; badges show only when given. */
  multiResults?: MultiResult[];
  /** Tapping a photo; absent: photo tiles do not react. */
  onOpenPhoto?: (index: number) => void;
}

// Cancellations and failures leave the list as it was and show nothing.
const pickedOf = (response: PickerResponse) =>
  response.didCancel || response.errorCode ? [] : (response.assets ?? []).filter((asset) => !!asset.uri);

/**
 * Holds no photo state of its own. What is drawn follows `images`, so a pick or deletion shows up
 * once the caller passes the new list back.
 */
export function PhotoAnswerArea({
  images,
  onImagesChange,
  showResult,
  multiResults,
  onOpenPhoto,
}: PhotoAnswerAreaProps) {
  const sheet = useRef<OptionSheetHandle>(null);

  // Runs one picker and reports at most once. `held` is the list from the moment the sheet entry
  // was chosen, and `onImagesChange` likewise belongs to that render, because both stay in the
  // closure while the picker is open. An empty pick reports nothing, so the caller sees no
  // needless change.
  const report = async (held: PickedImage[], open: () => Promise<PickerResponse>) => {
    // The handlers discard the promise with `void`, so a rejecting picker would end as an
    // unhandled rejection. Turning it into a response with an error code sends it through
    // `pickedOf`, which yields an empty list.
    const response = await open().catch((): PickerResponse => ({ errorCode: 'others' }));
    const picked = pickedOf(response);
    if (picked.length) onImagesChange?.(appendPhotos(held, picked));
  };

  // The list is taken before the permission step, which may keep the pupil waiting; the camera
  // starts from the callback handed to that step.
  const handleCaptureImage = () => {
    const held = images;
    void handlePermissionWithDialog(
      PermissionType.CAMERA,
      () =>
        void report(held, () =>
          imagePicker.launchCamera({ mediaType: 'photo', includeBase64: false, quality: 0.8, selectionLimit: 1 }),
        ),
    );
  };

  // The album may return several photos, so it is told how many still fit: with 7 held and room
  // for 9, the limit is 2. A full list returns before permission is requested, which keeps a limit
  // of 0 from reaching the picker.
  const handlePickImage = () => {
    const held = images;
    const free = freePlaces(held.length);
    if (free === 0) return;
    void handlePermissionWithDialog(
      PermissionType.PHOTO_LIBRARY,
      () =>
        void report(held, () =>
          imagePicker.launchImageLibrary({ mediaType: 'photo', includeBase64: false, selectionLimit: free }),
        ),
    );
  };

  // Filters by position rather than by uri, so when the same photo was added twice just the tapped
  // copy goes. `filter` builds a new array and leaves the caller's list untouched.
  const remove = (index: number) => onImagesChange?.(images.filter((_, i) => i !== index));

  // The add tile comes first in the grid and goes away when the list is full or the answer is
  // judged. The sheet is rendered outside that condition, so its ref does not depend on the tile.
  return (
    <View style={styles.grid} testID="photoAnswer">
      {!showResult && images.length < MAX_PHOTOS ? (
        <TouchableOpacity
          testID="photoAnswer.add"
          accessibilityLabel="添加照片"
          style={[styles.tile, styles.add]}
          onPress={() => sheet.current?.open()}
        >
          <Svg width={px(36)} height={px(36)} viewBox="0 0 24 24">
            <Rect x="3" y="7" width="18" height="13" rx="2.5" fill="none" stroke="#C9CDD4" strokeWidth="1.6" />
            <Path d="M8.5 7l1.5-2.5h4L15.5 7" fill="none" stroke="#C9CDD4" strokeWidth="1.6" />
            <Circle cx="12" cy="13.5" r="3.2" fill="none" stroke="#C9CDD4" strokeWidth="1.6" />
          </Svg>
        </TouchableOpacity>
      ) : null}
      {images.map((image, index) => {
        // Entries are matched by their `imageIndex`, not by their position in `multiResults`, and
        // one with an empty `imageUrl` is passed over. A photo without a matching entry gets no
        // badge, which differs from being marked wrong.
        const verdict = showResult
          ? multiResults?.find((entry) => entry.imageIndex === index && !!entry.imageUrl)
          : undefined;
        // The index is part of the key because one uri may occur twice. After a deletion the later
        // tiles therefore get new keys and are mounted afresh.
        return (
          <View key={`${image.uri}-${index}`} style={styles.tile} testID={`photoAnswer.photo.${index}`}>
            <TouchableOpacity
              testID={`photoAnswer.open.${index}`}
              activeOpacity={onOpenPhoto ? 0.8 : 1}
              disabled={!onOpenPhoto}
              onPress={() => onOpenPhoto?.(index)}
            >
              <Image source={{ uri: image.uri }} style={styles.photo} />
            </TouchableOpacity>
            {showResult ? null : (
              <TouchableOpacity
                testID={`photoAnswer.delete.${index}`}
                accessibilityLabel="删除照片"
                hitSlop={6}
                style={styles.delete}
                onPress={() => remove(index)}
              >
                <Svg width={px(10)} height={px(10)} viewBox="0 0 10 10">
                  <Path d="M1 1l8 8M9 1l-8 8" stroke="#FFFFFF" strokeWidth="1.6" strokeLinecap="round" />
                </Svg>
              </TouchableOpacity>
            )}
            {verdict ? (
              <View style={styles.badge}>
                {verdict.isCorrect ? (
                  <RightMark size={px(22)} color="#00CB98" testID={`photoAnswer.photo.${index}.right`} />
                ) : (
                  <WrongMark size={px(22)} testID={`photoAnswer.photo.${index}.wrong`} />
                )}
              </View>
            ) : null}
          </View>
        );
      })}
      <OptionSheet
        ref={sheet}
        options={[
          { label: '拍照', onPress: handleCaptureImage },
          { label: '从相册选择', onPress: handlePickImage },
        ]}
      />
    </View>
  );
}

/**
 * `add` and `photo` fill the same TILE square, so the grid keeps its rhythm when the add tile
 * disappears. The delete control and the badge sit in different corners, top right and bottom
 * right.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: px(12), marginTop: px(16) },
  tile: { width: TILE, height: TILE },
  add: { borderRadius: px(8), backgroundColor: '#F7F8FA', alignItems: 'center', justifyContent: 'center' },
  photo: { width: TILE, height: TILE, borderRadius: px(8) },
  delete: {
    position: 'absolute',
    top: px(4),
    right: px(4),
    width: px(20),
    height: px(20),
    borderRadius: px(10),
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: { position: 'absolute', right: px(4), bottom: px(4), borderRadius: px(12), backgroundColor: '#FFFFFF' },
});
