// The report form: a type, a description and up to nine pictures as evidence, then a success page.
// Pictures go up one at a time, each with a policy of its own; an address once stored is kept for
// the entry, so a retry after a failure uploads only the rest. One press posts one report.
import { useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { SvgXml } from 'react-native-svg';

import type { PickerAsset } from '@/services/native/imagePicker';
import { back } from '@/services/navigation';
import { SUCCESS_CODE } from '@/services/request';
import { removeAllToasts, showError, showInfo, showLoading } from '@/services/toast';
import { uploadNFile, uploadToken } from '@/services/upload';
import { AppColors } from '@/ui/colors';
import { NavBar } from '@/ui/NavBar';
import { font, px } from '@/ui/scale';
import { AvatarSelector } from '@/widgets/AvatarSelector';

import { submitReport } from './api';
import {
  buildSubmission,
  MAX_DESCRIPTION,
  MAX_PICTURES,
  paramsProblem,
  REPORT_TYPES,
  type ReportRouteParams,
} from './reportForm';

/**
 * The key identifies the entry rather than the image, so the same photo picked twice makes two
 * entries, each with an address of its own. Stored addresses are looked up by this key and
 * therefore survive the removal of other pictures.
 */
interface PictureEntry {
  key: string;
  uri: string;
  asset: PickerAsset;
}

const GUARD_TOAST_SECONDS = 2;
const FAILURE_TOAST_SECONDS = 2;

/**
 * The icons are inline SVG strings with their stroke colours written in, so a colour change has to
 * be made in the string and not in the styles.
 */
const crossIcon =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M7 7l10 10M17 7L7 17" stroke="#FFFFFF" stroke-width="2.4" stroke-linecap="round"/></svg>';
const plusIcon =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M12 5v14M5 12h14" stroke="#86909C" stroke-width="2" stroke-linecap="round"/></svg>';
const checkIcon =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M6 12.5l4 4 8-9" fill="none" stroke="#FFFFFF" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/></svg>';

/** A failure of one step of a submission, with the text the pupil is shown. */
class Stop extends Error {}

/**
 * Shows the message of any Error that has one, whether a Stop thrown below or an error from a
 * request. Other rejected values, such as a plain object with msg, and errors with an empty
 * message get the general text.
 */
const failureText = (error: unknown) => (error instanceof Error && error.message ? error.message : '提交失败，请重试');

/**
 * Lives outside the component, so keys stay unique across picks and keep counting up when the
 * screen is opened again.
 */
let nextEntry = 0;

export function ReportScreen() {
  // A route opened without parameters becomes an empty object, which leaves the decision to the
  // parameter check below instead of failing on the destructuring.
  const params = (useRoute().params ?? {}) as ReportRouteParams;
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [reportType, setReportType] = useState<number | null>(null);
  const [content, setContent] = useState('');
  const [pictures, setPictures] = useState<PictureEntry[]>([]);
  // Stored addresses by entry key: uploaded once, reused by every later attempt.
  const [stored, setStored] = useState<Record<string, string>>({});
  const [submitting, setSubmitting] = useState(false);
  const [success, setSuccess] = useState(false);
  // Guards against a second press before the next render. Setting the ref takes effect at once,
  // while submitting changes only with a render, so two quick presses could both see it as false.
  const running = useRef(false);

  const { targetId, moduleType, reportedUserId, reporterRole, reportedUserRole } = params;
  // Depends on the single fields, not on params: without route parameters params is a new object
  // on each render, and the effect would then show the toast and go back again every time.
  useEffect(() => {
    const problem = paramsProblem({ targetId, moduleType, reportedUserId, reporterRole, reportedUserRole });
    if (!problem) return;
    showError(problem, GUARD_TOAST_SECONDS);
    back();
  }, [targetId, moduleType, reportedUserId, reporterRole, reportedUserRole]);

  // URIs and assets are paired by index; a URI without an asset gets a minimal one holding just
  // the URI, so it can still be handed to the upload.
  const handleMultipleImagesChange = (uris: string[], assets: PickerAsset[]) => {
    const added = uris.map((uri, index) => {
      nextEntry += 1;
      return { key: `picture-${nextEntry}`, uri, asset: assets[index] ?? { uri } };
    });
    // Builds on the latest held list and cuts after appending, so earlier pictures win: 7 held and
    // 3 added give 10, and the tenth is dropped.
    setPictures((held) => [...held, ...added].slice(0, MAX_PICTURES));
  };

  // The removed picture's stored address may stay behind, but it is no longer used, since a
  // submission walks the pictures and not the addresses.
  const removePicture = (index: number) => setPictures((held) => held.filter((_, i) => i !== index));

  // The description is trimmed only for this check; the state keeps the text as typed.
  const canSubmit = reportType !== null && content.trim().length > 0 && !submitting;

  const handleSubmit = async () => {
    // The null check repeats what the disabled button enforces and also narrows reportType to a
    // number for buildSubmission.
    if (running.current || reportType === null) return;
    // Has to be set before the first await, because a second press can arrive as soon as this
    // function yields.
    running.current = true;
    setSubmitting(true);
    showLoading('正在提交...');
    // A working copy, so the state object is not mutated. It starts with what earlier attempts
    // stored, and those pictures skip the upload.
    const addresses = { ...stored };
    try {
      const images: string[] = [];
      // One upload after another keeps the addresses in picture order and stops at the first
      // failure. The list is the one from the render in which the button was pressed, so pictures
      // added or removed meanwhile do not change this report.
      for (const entry of pictures) {
        let url = addresses[entry.key];
        if (!url) {
          const policy = await uploadToken();
          // An absent answer, another code and a success code without data all end the attempt
          // with the same text.
          if (!policy || policy.code !== SUCCESS_CODE || !policy.data) throw new Stop('获取上传凭证失败');
          const result = await uploadNFile(entry.asset, policy.data);
          if (!result.url) throw new Stop('图片上传失败');
          url = result.url;
          addresses[entry.key] = url;
          // Recorded after each upload and not at the end of the loop: if the second of three
          // pictures fails, the first is already kept and the retry starts with the second.
          setStored((known) => ({ ...known, [entry.key]: url as string }));
        }
        images.push(url);
      }
      // Reached only when every picture has an address; with no pictures the loop does nothing and
      // the list is empty.
      const answer = await submitReport(buildSubmission(params, reportType, content, images));
      // The server's own text is preferred; an empty msg falls back to the fixed one as well,
      // because || also skips an empty string.
      if (answer?.code !== SUCCESS_CODE) throw new Stop(answer?.msg || '提交失败');
      removeAllToasts();
      setSuccess(true);
    } catch (error) {
      console.warn('举报提交失败:', error);
      // The loading toast must be cleared before the failure text is shown; in the opposite order
      // the clearing would take the new toast away too.
      removeAllToasts();
      showInfo(failureText(error), FAILURE_TOAST_SECONDS);
    } finally {
      // Runs after success and failure alike, so the form can be submitted again after an error.
      // The type, description and pictures are left untouched for that retry.
      running.current = false;
      setSubmitting(false);
    }
  };

  // Comes after all the hooks, so each render calls them in the same order. Nothing here sets
  // success back to false, so the form does not return while this screen stays mounted.
  if (success) {
    return (
      <View testID="report.success" style={styles.root}>
        <NavBar title="举报" backgroundColor="#FFFFFF" />
        <View style={styles.successBody}>
          <View style={styles.successCircle}>
            <SvgXml xml={checkIcon} width={px(36)} height={px(36)} />
          </View>
          <Text style={styles.successTitle}>举报成功</Text>
          <Text style={styles.successText}>{'平台将在3个工作日内进行处理，感谢\n你的监督与反馈。'}</Text>
        </View>
      </View>
    );
  }

  // Three tiles fill a row: the width less the content's side padding (2 × 16) and the two gaps (2
  // × 8). If px left sizes unchanged, a width of 376 would give 328 / 3 = 109.33, floored to 109.
  // Rounding up could make the row too wide and wrap the third tile.
  const tile = Math.floor((window.width - px(32) - px(16)) / 3);
  return (
    <View testID="report" style={styles.root}>
      <NavBar title="举报" backgroundColor="#FFFFFF" />
      <ScrollView style={styles.body} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.label}>
          举报类型<Text style={styles.star}> *</Text>
        </Text>
        <View style={styles.chips}>
          {REPORT_TYPES.map((type) => {
            // Drives the accessibility state and both highlight styles, so what is announced and
            // what is drawn agree. Pressing the chosen type again leaves it chosen.
            const chosen = reportType === type.reportType;
            return (
              <Pressable
                key={type.reportType}
                testID="report.type"
                accessibilityRole="radio"
                accessibilityState={{ selected: chosen }}
                aria-selected={chosen}
                style={[styles.chip, chosen && styles.chipChosen]}
                onPress={() => setReportType(type.reportType)}
              >
                <Text style={[styles.chipText, chosen && styles.chipTextChosen]}>{type.label}</Text>
              </Pressable>
            );
          })}
        </View>

        <Text style={styles.label}>
          描述<Text style={styles.star}> *</Text>
        </Text>
        <TextInput
          testID="report.description"
          style={styles.description}
          multiline
          textAlignVertical="top"
          maxLength={MAX_DESCRIPTION}
          placeholder="请填写您要举报的问题"
          placeholderTextColor="#C9CDD4"
          value={content}
          onChangeText={setContent}
        />
        <Text testID="report.counter" style={styles.counter}>{`${content.length}/${MAX_DESCRIPTION}`}</Text>

        <Text style={styles.label}>图片证据</Text>
        <View style={styles.pictures}>
          {pictures.map((entry, index) => (
            <View key={entry.key} testID="report.picture" style={[styles.picture, { width: tile, height: tile }]}>
              <Image source={{ uri: entry.uri }} style={styles.pictureImage} />
              <TouchableOpacity
                testID="report.removePicture"
                accessibilityLabel="删除图片"
                hitSlop={6}
                style={styles.remove}
                onPress={() => removePicture(index)}
              >
                <SvgXml xml={crossIcon} width={px(10)} height={px(10)} />
              </TouchableOpacity>
            </View>
          ))}
          {pictures.length < MAX_PICTURES && (
            <AvatarSelector
              multiple
              maxImages={MAX_PICTURES}
              currentImagesCount={pictures.length}
              onMultipleAvatarsChange={handleMultipleImagesChange}
            >
              <View testID="report.addPicture" style={[styles.picture, styles.addTile, { width: tile, height: tile }]}>
                <SvgXml xml={plusIcon} width={px(28)} height={px(28)} />
              </View>
            </AvatarSelector>
          )}
        </View>
        <Text style={styles.tip}>{'请提供准确、清晰、完整的图片证据\n最多上传9张'}</Text>
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: Math.max(insets.bottom, px(12)) }]}>
        <TouchableOpacity
          testID="report.submit"
          accessibilityRole="button"
          accessibilityState={{ disabled: !canSubmit }}
          aria-disabled={!canSubmit}
          disabled={!canSubmit}
          style={[styles.submit, !canSubmit && styles.submitDisabled]}
          onPress={() => void handleSubmit()}
        >
          <Text style={styles.submitText}>提交</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

/**
 * The content padding of 16 and the picture gap of 8 are also written into the tile width
 * calculation, so they have to change together. An unchosen chip keeps a transparent border of the
 * same width, so choosing it does not shift its content. Three chips of 31% take 93% of a row, and
 * space-between spreads the remaining 7% between them.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  content: { paddingHorizontal: px(16), paddingBottom: px(24) },
  label: { marginTop: px(20), marginBottom: px(12), fontSize: font(15), fontWeight: '600', color: '#1D2129' },
  star: { color: AppColors.color_error },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  chip: {
    width: '31%',
    height: px(36),
    marginBottom: px(10),
    borderRadius: px(6),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.color_bg_gray,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  chipChosen: { backgroundColor: 'rgba(0,203,152,0.1)', borderColor: AppColors.primary },
  chipText: { fontSize: font(14), color: AppColors.color_text_gray },
  chipTextChosen: { color: AppColors.primary, fontWeight: '600' },
  description: {
    height: px(120),
    padding: px(12),
    borderRadius: px(8),
    backgroundColor: AppColors.color_bg_gray,
    fontSize: font(14),
    color: '#1D2129',
  },
  counter: { marginTop: px(6), textAlign: 'right', fontSize: font(12), color: AppColors.color_text_light_gray },
  pictures: { flexDirection: 'row', flexWrap: 'wrap', gap: px(8) },
  picture: { borderRadius: px(6), overflow: 'hidden' },
  pictureImage: { width: '100%', height: '100%' },
  remove: {
    position: 'absolute',
    top: px(4),
    right: px(4),
    width: px(18),
    height: px(18),
    borderRadius: px(9),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  addTile: { alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.color_bg_gray },
  tip: { marginTop: px(12), fontSize: font(12), lineHeight: font(18), color: AppColors.color_text_light_gray },
  footer: { paddingTop: px(12), paddingHorizontal: px(16), backgroundColor: '#FFFFFF' },
  submit: {
    height: px(44),
    borderRadius: px(22),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.primary,
  },
  submitDisabled: { opacity: 0.5 },
  submitText: { fontSize: font(16), fontWeight: '600', color: '#FFFFFF' },
  successBody: { alignItems: 'center', paddingTop: px(80) },
  successCircle: {
    width: px(64),
    height: px(64),
    borderRadius: px(32),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#00B42A',
  },
  successTitle: { marginTop: px(20), fontSize: font(18), fontWeight: '600', color: '#1D2129' },
  successText: { marginTop: px(10), textAlign: 'center', fontSize: font(14), lineHeight: font(22), color: '#86909C' },
});
