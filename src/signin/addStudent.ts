// Sending the add-student form: the photo is uploaded first, the invite code names the class and
// school, then the student is posted. Each stop shows its own toast; rejected requests have had the
// request layer's toast already.
import { getData, postData, uploadNFile, uploadToken } from '@/services/api';
import type { PickerAsset } from '@/services/native/imagePicker';
import { SUCCESS_CODE } from '@/services/request';
import { showInfo, showPlain } from '@/services/toast';

import type { StudentForm } from './hooks/useStudentForm';

// Sent when the form somehow lost its grade year.
const FALLBACK_GRADE_YEAR = '2025';

interface CodeLookup {
  schoolId?: string | number;
  orgId?: string | number;
}

/** The uploaded photo's address, '' without a photo, or null when the upload failed (toasted). */
async function uploadPortrait(asset: PickerAsset | null): Promise<string | null> {
  if (!asset) return '';
  try {
    const policy = await uploadToken();
    if (!policy.data) {
      showPlain('获取上传token失败，请重试');
      return null;
    }
    const { url } = await uploadNFile(asset, policy.data);
    if (!url) {
      showPlain('头像上传失败，请重试');
      return null;
    }
    return url;
  } catch {
    showPlain('头像上传失败，请重试');
    return null;
  }
}

/** Resolves true when the student was added. */
export async function submitStudent(info: StudentForm, asset: PickerAsset | null): Promise<boolean> {
  const portrait = await uploadPortrait(asset);
  if (portrait === null) return false;
  try {
    const lookup = await getData<CodeLookup>(`/admin/app/org/getCode?inviteCode=${encodeURIComponent(info.classCode)}`);
    if (lookup.code !== SUCCESS_CODE) {
      showInfo(lookup.msg || '班级邀请码错误');
      return false;
    }
    const answer = await postData('/user/app/parent/student', {
      name: info.name,
      schoolId: lookup.data?.schoolId ?? '',
      gender: info.gender,
      relation: info.relationship,
      portrait,
      gradeYear: info.gradeYear || FALLBACK_GRADE_YEAR,
      orgId: lookup.data?.orgId ?? '',
    });
    if (answer.code === SUCCESS_CODE) return true;
    showPlain(answer.msg || '添加失败');
    return false;
  } catch {
    return false;
  }
}
