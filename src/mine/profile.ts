// Profile updates shared by the My page and the profile page: the merged user record (the stored
// record copied whole with one field replaced) and the portrait change from picker to store.
import { updateUserProfile, uploadNFile, uploadToken, type PickedAsset } from '@/services/api';
import * as imagePicker from '@/services/native/imagePicker';
import { SUCCESS_CODE } from '@/services/request';
import { USER_INFO, type UserInfo } from '@/services/store/actions';
import { showError, showInfo } from '@/services/toast';
import { handlePermissionWithDialog, PermissionType } from '@/ui/permissions';

export type PhotoSource = 'camera' | 'library';

/** The part of the store a profile update needs: read at send time, written on success. */
export interface ProfileStore {
  getState(): { userReducer: { userInfo: UserInfo | undefined } };
  dispatch(action: { type: typeof USER_INFO; userInfo: UserInfo }): unknown;
}

// The source sheet's modal has to be gone before the system picker can come up over the app.
export const PICKER_DELAY_MS = 300;

/** A copy of the whole record with one field replaced; fields it lacks stay absent. */
export function mergedRecord(record: UserInfo | undefined, field: string, value: unknown): UserInfo {
  return { ...(record ?? {}), [field]: value };
}

/** Leading and trailing white space of any kind (line breaks and the ideographic space too) removed. */
export const trimName = (text: string): string => text.trim();

/**
 * Sends the stored record, as it is at this moment, with one field replaced, and stores that same
 * record on "00000". Built at send time, so an edit that landed while this one was on its way (a
 * nickname saved during a portrait upload) is kept. Resolves whether it was stored; rejects when
 * the request fails.
 */
export async function saveProfileField(store: ProfileStore, field: string, value: unknown): Promise<boolean> {
  const record = mergedRecord(store.getState().userReducer.userInfo, field, value);
  const answer = await updateUserProfile(record);
  if (answer?.code !== SUCCESS_CODE) return false;
  store.dispatch({ type: USER_INFO, userInfo: record });
  return true;
}

/** Policy, upload, update: each empty answer ends quietly; a thrown failure gets one toast. */
export async function handleUploadAvatar(store: ProfileStore, asset: PickedAsset): Promise<void> {
  try {
    const policy = (await uploadToken())?.data;
    if (!policy) return;
    const { url } = await uploadNFile(asset, policy);
    if (!url) return;
    if (await saveProfileField(store, 'portrait', url)) showInfo('头像修改成功');
  } catch (error) {
    console.warn('头像修改失败:', error);
    showError('操作失败，请重试');
  }
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Runs once the source sheet has closed: permission, picker (one photo), then the upload. */
export async function changePortrait(store: ProfileStore, source: PhotoSource): Promise<void> {
  await wait(PICKER_DELAY_MS);
  const type = source === 'camera' ? PermissionType.CAMERA : PermissionType.PHOTO_LIBRARY;
  const launch = source === 'camera' ? imagePicker.launchCamera : imagePicker.launchImageLibrary;
  await handlePermissionWithDialog(type, () => {
    void launch({ mediaType: 'photo', quality: 0.8, includeBase64: false })
      .catch(() => null)
      .then((response) => {
        const asset = response?.assets?.[0];
        if (!response || response.didCancel || response.errorCode || !asset?.uri) return;
        return handleUploadAvatar(store, asset);
      });
  });
}

/** An energy figure: 0 while the record is absent and when the field is missing or null. */
export const figure = (value: number | null | undefined): number => value ?? 0;
