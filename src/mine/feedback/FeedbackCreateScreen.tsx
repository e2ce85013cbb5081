// "意见反馈": a type, a description of up to 200 characters and up to three pictures for the
// platform's operators. Pictures upload together; a stored picture keeps its address on its entry,
// so a retry uploads only the ones that failed. The form keeps everything until it is sent.
import { useRef, useState } from 'react';
import {
  Image,
  Keyboard,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { back, navigate } from '@/services/navigation';
import type { PickerAsset } from '@/services/native/imagePicker';
import { SUCCESS_CODE } from '@/services/request';
import { showError, showSuccess } from '@/services/toast';
import { AppColors } from '@/ui/colors';
import { NavBar } from '@/ui/NavBar';
import { font, px } from '@/ui/scale';
import { AvatarSelector } from '@/widgets/AvatarSelector';
import { ImageViewerModal } from '@/widgets/ImageViewerModal';

import {
  FEEDBACK_TYPES,
  isSubmitDisabled,
  MAX_DESCRIPTION,
  MAX_PICTURES,
  resolvePictures,
  roomFor,
  type ImageEntry,
} from './feedback';
import { feedBackAdd } from './api';
import { FeedbackQuestionTypeModal } from './FeedbackQuestionTypeModal';

/** The failure's own text: a request failure of the network kind carries none. */
const messageOf = (error: unknown) => (error instanceof Error ? error.message : '');

/**
 * Holds the whole form in local state and passes it down to the picker, the type sheet and the
 * picture viewer. Edits recompute whether sending is allowed; submit uploads the pictures, sends
 * the record and leaves the page on success. Other outcomes show a message and keep the state for
 * another try.
 */
export function FeedbackCreate() {
  // Position in FEEDBACK_TYPES; -1 means nothing chosen, so each lookup must test for it first.
  const [typeIndex, setTypeIndex] = useState(-1);
  const [text, setText] = useState('');
  // Entries are told apart by object identity, not by uri, so the same picture may be present
  // twice. The thumbnail key adds the index for the same reason.
  const [images, setImages] = useState<ImageEntry[]>([]);
  // Starts true because there is neither a type nor a text. It is stored, not derived on render,
  // so any new way to change either value must update it too.
  const [disabled, setDisabled] = useState(true);
  const [submitting, setSubmitting] = useState(false);
  const [typeSheet, setTypeSheet] = useState(false);
  // Closing changes visible alone and keeps the index, so the viewer does not jump to another
  // picture as it goes.
  const [viewer, setViewer] = useState<{ visible: boolean; index: number }>({ visible: false, index: 0 });
  // The lock behind submit. A ref changes at once, while submitting reaches the button only with
  // the next render; a second tap in between would otherwise send twice.
  const running = useRef(false);

  const changeText = (value: string) => {
    setText(value);
    // Uses the incoming value because text still holds the previous one until the next render.
    setDisabled(isSubmitDisabled(typeIndex, value));
  };

  const chooseType = (code: string) => {
    // An unknown code gives -1, which puts the form back to no type chosen.
    const index = FEEDBACK_TYPES.findIndex((t) => t.code === code);
    setTypeIndex(index);
    setDisabled(isSubmitDisabled(index, text));
  };

  const addPictures = (_uris: string[], assets: PickerAsset[]) => {
    // The room is worked out from the updater's own list, not from the images of an earlier
    // render, so quick additions in a row count each other. Pictures beyond what roomFor allows
    // are dropped from the end: if it returns 1 for three assets, only the first is added. The
    // spread gives each entry an object of its own, apart from the picker's.
    setImages((list) => [...list, ...assets.slice(0, roomFor(list.length, assets.length)).map((a) => ({ ...a }))]);
  };

  const removePicture = (entry: ImageEntry) => {
    Keyboard.dismiss();
    // Compares by reference, so of two entries with the same uri only the pressed one goes.
    setImages((list) => list.filter((e) => e !== entry));
  };

  // Works on the type, text and images of the render it was called from: changes made while the
  // upload runs do not alter what is sent.
  const submit = async () => {
    Keyboard.dismiss();
    if (running.current) return;
    // Comes before the text check, so with both missing only this message appears. It also keeps
    // -1 from reaching the FEEDBACK_TYPES lookup below.
    if (typeIndex < 0) {
      showError('请选择问题类型');
      return;
    }
    // Text of nothing but spaces or line breaks counts as empty.
    if (text.trim() === '') {
      showError('请输入问题描述');
      return;
    }
    // Set after the checks, because their early returns skip the finally that clears it, and
    // before the first await, so that no second call can slip in.
    running.current = true;
    setSubmitting(true);
    try {
      // Has to finish first, since its result is part of the request. If it rejects, control goes
      // to the catch and no feedback is sent.
      const picPath = await resolvePictures(images);
      // The description is trimmed only here: two spaces, 'hi' and one space are sent as 'hi',
      // while the counter shows 5.
      const answer = await feedBackAdd({
        adviceSourceEnum: 'STUDENT',
        adviceTypeEnum: FEEDBACK_TYPES[typeIndex].code,
        adviceDesc: text.trim(),
        picPath,
      });
      // A refusal arrives as an ordinary answer with another code, not as an exception, so it is
      // handled here and not in the catch.
      if (answer?.code === SUCCESS_CODE) {
        showSuccess('意见反馈提交成功');
        back();
      } else {
        // || and not ??, so an empty msg also falls back to the fixed text.
        showError(answer?.msg || '提交失败，请重试');
      }
    } catch (error) {
      // messageOf yields an empty string for a failure without text or one that is not an Error;
      // the network message then stands in.
      showError(messageOf(error) || '提交反馈失败，请检查网络');
    } finally {
      // Runs after success, refusal and exception alike; without it one failed attempt would block
      // every later one.
      running.current = false;
      setSubmitting(false);
    }
  };

  const typeLabel = typeIndex >= 0 ? FEEDBACK_TYPES[typeIndex].label : '';
  // Governs touches, while the pale colour follows disabled alone: during sending the button keeps
  // its full colour and changes its label.
  const blocked = disabled || submitting;

  // Built once as an element so that both platform branches below return the same form.
  const form = (
    <View style={styles.root} testID="feedback.screen">
      <NavBar
        onBackPress={back}
        backgroundColor={AppColors.color_bgc}
        rightItems={
          <Pressable accessibilityRole="button" onPress={() => navigate('FeedbackHistoryList')}>
            <Text style={styles.history}>历史反馈</Text>
          </Pressable>
        }
      />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading}>意见反馈</Text>
        <View style={styles.card}>
          <TextInput
            testID="feedback.input"
            style={styles.input}
            multiline
            maxLength={MAX_DESCRIPTION}
            textAlignVertical="top"
            placeholder="请详细描述您遇到的问题或建议...(必填)"
            placeholderTextColor={AppColors.color_input_placeholder}
            value={text}
            onChangeText={changeText}
          />
          <View style={styles.pictureRow}>
            <View style={styles.pictures}>
              {images.map((entry, index) => (
                <View key={`${index}:${entry.uri}`} style={styles.thumbWrap}>
                  <Pressable testID={`feedback.picture.${index}`} onPress={() => setViewer({ visible: true, index })}>
                    <Image source={{ uri: entry.uri }} style={styles.thumb} />
                  </Pressable>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel="删除图片"
                    testID={`feedback.removePicture.${index}`}
                    style={styles.remove}
                    hitSlop={6}
                    onPress={() => removePicture(entry)}
                  >
                    <Text style={styles.removeText}>×</Text>
                  </Pressable>
                </View>
              ))}
              {images.length < MAX_PICTURES ? (
                <AvatarSelector
                  multiple
                  maxImages={MAX_PICTURES}
                  currentImagesCount={images.length}
                  onMultipleAvatarsChange={addPictures}
                >
                  <View style={styles.addTile} testID="feedback.addPicture" accessibilityLabel="添加图片">
                    <Svg width={px(24)} height={px(24)} viewBox="0 0 24 24">
                      <Path
                        d="M12 16V5M7.5 9.5L12 5l4.5 4.5M5 15v4h14v-4"
                        stroke={AppColors.color_text_light_gray}
                        strokeWidth={1.6}
                        fill="none"
                      />
                    </Svg>
                  </View>
                </AvatarSelector>
              ) : null}
            </View>
            <Text style={styles.counter} testID="feedback.counter">{`${text.length}/${MAX_DESCRIPTION}`}</Text>
          </View>
        </View>
        <Pressable
          accessibilityRole="button"
          testID="feedback.typeRow"
          style={styles.typeRow}
          onPress={() => {
            // The keyboard goes first, so the sheet does not open with it still up.
            Keyboard.dismiss();
            setTypeSheet(true);
          }}
        >
          <Text style={styles.typeLabel}>问题类型(必填) </Text>
          <View style={styles.typeRight}>
            <Text style={styles.typeValue} testID="feedback.typeValue">
              {typeLabel}
            </Text>
            <Text style={styles.arrow}>›</Text>
          </View>
        </Pressable>
      </ScrollView>
      <View style={styles.bottom}>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: blocked }}
          testID="feedback.submit"
          disabled={blocked}
          style={[styles.submit, disabled && styles.submitPale]}
          onPress={() => void submit()}
        >
          <Text style={styles.submitText}>{submitting ? '提交中...' : '提交反馈'}</Text>
        </Pressable>
      </View>
      <FeedbackQuestionTypeModal
        visible={typeSheet}
        selectedOption={typeIndex >= 0 ? FEEDBACK_TYPES[typeIndex].code : null}
        onClose={() => setTypeSheet(false)}
        onOptionSelect={chooseType}
      />
      <ImageViewerModal
        images={images.map((e) => ({ url: e.uri }))}
        visible={viewer.visible}
        index={viewer.index}
        onClose={() => setViewer((v) => ({ ...v, visible: false }))}
      />
    </View>
  );

  // On iOS a tap on an empty part of the form closes the keyboard. accessible={false} keeps the
  // wrapper from merging the whole form into one element for screen readers.
  if (Platform.OS !== 'ios') return form;
  return (
    <TouchableWithoutFeedback accessible={false} onPress={Keyboard.dismiss}>
      {form}
    </TouchableWithoutFeedback>
  );
}

/**
 * The add tile repeats the thumbnail's size and top margin so it lines up as the next picture. The
 * remove badge overhangs its corner by 6, less than the margin of 8 around each thumbnail, so it
 * stays clear of the neighbours.
 */
const styles = StyleSheet.create({
  root: { ...StyleSheet.absoluteFill, backgroundColor: AppColors.color_bgc },
  history: { fontSize: font(14), color: AppColors.color_nav },
  scroll: { flex: 1 },
  content: { paddingHorizontal: px(16), paddingBottom: px(24) },
  heading: {
    fontSize: font(24),
    fontWeight: 'bold',
    color: AppColors.color_nav,
    marginTop: px(8),
    marginBottom: px(16),
  },
  card: { backgroundColor: '#FFFFFF', borderRadius: px(12), padding: px(12) },
  input: { height: px(140), fontSize: font(14), color: AppColors.color_nav, padding: 0 },
  pictureRow: { flexDirection: 'row', alignItems: 'flex-end', marginTop: px(8) },
  pictures: { flex: 1, flexDirection: 'row', flexWrap: 'wrap' },
  thumbWrap: { marginRight: px(8), marginTop: px(8) },
  thumb: { width: px(72), height: px(72), borderRadius: px(6), backgroundColor: AppColors.color_bg_gray },
  remove: {
    position: 'absolute',
    top: -px(6),
    right: -px(6),
    width: px(18),
    height: px(18),
    borderRadius: px(9),
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeText: { color: '#FFFFFF', fontSize: font(12), lineHeight: font(14) },
  addTile: {
    width: px(72),
    height: px(72),
    marginTop: px(8),
    borderRadius: px(6),
    backgroundColor: AppColors.color_bg_gray,
    alignItems: 'center',
    justifyContent: 'center',
  },
  counter: { fontSize: font(12), color: AppColors.color_text_light_gray },
  typeRow: {
    marginTop: px(12),
    backgroundColor: '#FFFFFF',
    borderRadius: px(12),
    height: px(52),
    paddingHorizontal: px(12),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  typeLabel: { fontSize: font(15), color: AppColors.color_nav },
  typeRight: { flexDirection: 'row', alignItems: 'center' },
  typeValue: { fontSize: font(14), color: AppColors.color_text_secondary },
  arrow: { marginLeft: px(6), fontSize: font(18), color: AppColors.color_text_light_gray },
  bottom: { paddingHorizontal: px(16), paddingVertical: px(12), backgroundColor: AppColors.color_bgc },
  submit: {
    height: px(46),
    borderRadius: px(23),
    backgroundColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitPale: { backgroundColor: AppColors.primary_disabled },
  submitText: { fontSize: font(16), color: '#FFFFFF', fontWeight: 'bold' },
});
