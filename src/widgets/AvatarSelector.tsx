// The one widget through which a form takes or picks photos: a trigger that raises a sheet with
// "拍摄", "从相册选择" and "取消". Each choice passes the permission dialogs, then opens the camera
// or the library and hands the photos back through a callback; uploading is the caller's work.
import type { ReactNode } from 'react';
import { Image, Keyboard, StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { showAlert } from '@/services/native/alert';
import * as imagePicker from '@/services/native/imagePicker';
import type { PickerAsset, PickerOptions, PickerResponse } from '@/services/native/imagePicker';
import { handlePermissionWithDialog, PermissionType } from '@/ui/permissions';
import { px } from '@/ui/scale';

import { BottomSheetPanel, SheetGroup, SheetRow, useSheetMotion } from './BottomSheetPanel';

// The sheet's modal has to be gone before the system picker can be presented over the app.
const PICKER_DELAY_MS = 300;

/**
 * What a form passes in. multiple selects which of the two callbacks is used; the other is then
 * not called, even for a single photo.
 */
export interface AvatarSelectorProps {
  avatar?: string;
  onAvatarChange?: (uri: string, asset: PickerAsset) => void;
  /**
   * uris[i] is the URI of assets[i]; the lists are not empty when this is called.
   */
  onMultipleAvatarsChange?: (uris: string[], assets: PickerAsset[]) => void;
  multiple?: boolean;
  /**
   * maxImages is the total for the form and currentImagesCount the part it already holds; their
   * difference limits a library pick in multiple mode only.
   */
  maxImages?: number;
  currentImagesCount?: number;
  /**
   * 0 works like leaving the cap out.
   */
  maxWidth?: number;
  maxHeight?: number;
  showExample?: boolean;
  /**
   * Side of the built-in tile before px() scaling; it has no effect on a custom trigger.
   */
  size?: number;
  style?: StyleProp<ViewStyle>;
  triggerComponent?: ReactNode;
  children?: ReactNode;
}

/**
 * Only undefined and null count as missing, so a trigger of false still takes the place of the
 * tile and shows nothing.
 */
const isGiven = (node: ReactNode) => node !== undefined && node !== null;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function AvatarSelector({
  avatar,
  onAvatarChange,
  onMultipleAvatarsChange,
  multiple = false,
  maxImages = 9,
  currentImagesCount = 0,
  maxWidth,
  maxHeight,
  showExample = false,
  size = 72,
  style,
  triggerComponent,
  children,
}: AvatarSelectorProps) {
  // Shared by the handlers and the panel: open() raises the sheet, close() lowers it with a
  // motion, and hide() removes it at once.
  const motion = useSheetMotion();

  // A cap becomes a key only when it is non-zero: maxWidth 200 with maxHeight 0 yields maxWidth
  // alone.
  const baseOptions = (): PickerOptions => ({
    mediaType: 'photo',
    includeBase64: false,
    ...(maxWidth ? { maxWidth } : {}),
    ...(maxHeight ? { maxHeight } : {}),
  });

  // A picker that rejects despite its contract counts as a failure.
  const pick = (open: () => Promise<PickerResponse>) =>
    open().catch((error: unknown): PickerResponse => ({ errorCode: 'others', errorMessage: String(error) }));

  // Runs only once the camera permission is granted. After the delay the answer is sorted in
  // order: cancelled, failed, then photo; the first two end the flow without calling back.
  const launchCamera = async () => {
    await wait(PICKER_DELAY_MS);
    const response = await pick(() => imagePicker.launchCamera(baseOptions()));
    if (response.didCancel) {
      console.log('用户取消了拍照');
      return;
    }
    if (response.errorCode) {
      console.warn('拍照失败:', response.errorCode, response.errorMessage);
      showAlert('错误', '拍照失败');
      return;
    }
    const asset = response.assets?.[0];
    // An answer with no assets or an empty uri ends here silently, so callers can rely on a
    // non-empty uri.
    if (!asset?.uri) return;
    if (multiple) onMultipleAvatarsChange?.([asset.uri], [asset]);
    else onAvatarChange?.(asset.uri, asset);
  };

  // The library counterpart of launchCamera, with the same delay and the same order of checks. It
  // works with the props of the render in which the choice was pressed, so a count that changes
  // while the picker is open does not alter the limit.
  const launchImageLibrary = async () => {
    await wait(PICKER_DELAY_MS);
    // The floor of 1 keeps the limit from reaching zero or below: with 5 allowed and 6 held, 5 - 6
    // = -1 becomes 1. A form that is already full can therefore still receive one photo.
    const options: PickerOptions = multiple
      ? { ...baseOptions(), selectionLimit: Math.max(1, maxImages - currentImagesCount), includeExtra: true }
      : { ...baseOptions(), selectionLimit: 1 };
    const response = await pick(() => imagePicker.launchImageLibrary(options));
    if (response.didCancel) {
      console.log('用户取消了选择照片');
      return;
    }
    if (response.errorCode) {
      console.warn('选择照片失败:', response.errorCode, response.errorMessage);
      showAlert('错误', '选择照片失败');
      return;
    }
    const assets = response.assets ?? [];
    if (multiple) {
      // Both lists handed on are built from this one filtered list, which keeps them aligned and
      // in the picker's order.
      const picked = assets.filter((asset) => !!asset.uri);
      if (picked.length > 0)
        onMultipleAvatarsChange?.(
          picked.map((asset) => asset.uri),
          picked,
        );
      return;
    }
    // Only the first photo is considered; when it has no uri, nothing is delivered.
    const asset = assets[0];
    if (asset?.uri) onAvatarChange?.(asset.uri, asset);
  };

  const handleAvatarSelect = () => motion.open();

  const handleModalClose = () => motion.close();

  // hide() comes first because the system camera cannot be presented while the sheet's modal is
  // up, and the animated close would still be running when the permission dialog appears. The
  // grant callback starts the launch; a refusal only logs. Neither promise is awaited, so the
  // press handler returns at once.
  const handleTakePhoto = () => {
    motion.hide();
    Keyboard.dismiss();
    void handlePermissionWithDialog(
      PermissionType.CAMERA,
      () => void launchCamera(),
      () => console.log('相机权限未授予'),
    );
  };

  const handleChoosePhoto = () => {
    motion.hide();
    Keyboard.dismiss();
    void handlePermissionWithDialog(
      PermissionType.PHOTO_LIBRARY,
      () => void launchImageLibrary(),
      () => console.log('相册权限未授予'),
    );
  };

  const side = px(size);
  const tile = (
    <View style={[styles.tile, { width: side, height: side }, style]}>
      {avatar ? (
        <Image testID="avatarSelector.avatar" source={{ uri: avatar }} style={styles.avatar} resizeMode="cover" />
      ) : (
        <DefaultAvatar size={side} />
      )}
    </View>
  );
  // Precedence is triggerComponent, then children, then the tile, so avatar is visible only when
  // neither of the first two is given.
  const trigger = isGiven(triggerComponent) ? triggerComponent : isGiven(children) ? children : tile;

  return (
    <View style={style}>
      <TouchableOpacity testID="avatarSelector.trigger" activeOpacity={0.7} onPress={handleAvatarSelect}>
        {trigger}
      </TouchableOpacity>
      <BottomSheetPanel motion={motion} onCancel={handleModalClose} testID="avatarSelector">
        {showExample && <ExamplePicture />}
        <SheetGroup>
          <SheetRow testID="avatarSelector.takePhoto" label="拍摄" ruled onPress={handleTakePhoto} />
          <SheetRow testID="avatarSelector.choosePhoto" label="从相册选择" ruled onPress={handleChoosePhoto} />
        </SheetGroup>
      </BottomSheetPanel>
    </View>
  );
}

/**
 * size is already scaled by the caller; the figure is drawn in a 72-unit box and stretches to it.
 */
function DefaultAvatar({ size }: { size: number }) {
  return (
    <Svg testID="avatarSelector.defaultAvatar" width={size} height={size} viewBox="0 0 72 72">
      <Circle cx={36} cy={28} r={12} fill="#C9CDD4" />
      <Path d="M14 60c0-12 10-20 22-20s22 8 22 20z" fill="#C9CDD4" />
    </Svg>
  );
}

// How a good avatar photo looks: one face, centred, in front of a plain background.
function ExamplePicture() {
  return (
    <View testID="avatarSelector.example" style={styles.example}>
      <Svg width="100%" height="100%" viewBox="0 0 702 536">
        <Rect width={702} height={536} fill="#E8F3FF" />
        <Rect x={231} y={88} width={240} height={320} rx={24} fill="#FFFFFF" />
        <Circle cx={351} cy={210} r={62} fill="#FFD9B3" />
        <Path d="M255 408c0-70 43-118 96-118s96 48 96 118z" fill="#00CB98" />
        <Path
          d="M231 136v-24a24 24 0 0 1 24-24h24M423 88h24a24 24 0 0 1 24 24v24"
          stroke="#00CB98"
          strokeWidth={8}
          fill="none"
        />
        <Circle cx={471} cy={408} r={34} fill="#00CB98" />
        <Path d="M454 408l12 12 22-24" stroke="#FFFFFF" strokeWidth={8} fill="none" />
      </Svg>
    </View>
  );
}

/**
 * The aspect ratio of example repeats the 702 x 536 viewBox of ExamplePicture, so the drawing
 * fills its frame without empty bands; the two have to change together.
 */
const styles = StyleSheet.create({
  tile: {
    borderRadius: px(8),
    backgroundColor: '#F3F4F8',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatar: { width: px(72), height: px(72), borderRadius: 8 },
  example: {
    width: '100%',
    aspectRatio: 702 / 536,
    borderRadius: px(16),
    overflow: 'hidden',
    marginBottom: px(12),
  },
});
