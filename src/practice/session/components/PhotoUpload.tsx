// Questions answered with photos of the pupil's paper working: the stem, a fixed hint, the photo
// answer area and, after judgement, per-photo badges, the status line and the analysis.
import { memo, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity } from 'react-native';

import { font, px } from '@/ui/scale';
import { ImageViewerModal } from '@/widgets/ImageViewerModal';

import type { QuestionWidgetProps } from '../questionTypes';
import { CommonRenderHTML } from './CommonRenderHTML';
import { PhotoAnswerArea } from './PhotoAnswerArea';
import { AnalysisSection, StatusLine } from './ResultSection';

export const PHOTO_HINT = '本题暂不支持在线做答，可以拍照上传解题过程';
export const PHOTO_PRAISE = '答对啦！👍';
export const PHOTO_ENCOURAGE = '继续努力哦！💪';

/**
 * Names, types and optionality come from the common widget props, so a change there reaches this
 * widget through the compiler.
 */
export type PhotoUploadProps = Pick<
  QuestionWidgetProps,
  | 'question'
  | 'selectedImages'
  | 'onImagesChange'
  | 'showResult'
  | 'isCorrect'
  | 'backendResult'
  | 'analysis'
  | 'hideResultStatus'
  | 'hideFooter'
  | 'isLast'
  | 'onSubmit'
  | 'onNext'
>;

/**
 * Does not check whether the question is judged; the caller mounts it after judgement.
 * `hideResultStatus` removes the status line alone, and the analysis still appears when there is
 * one.
 */
export function PhotoResult({
  isCorrect,
  analysis,
  hideResultStatus,
}: {
  isCorrect: boolean;
  analysis?: string;
  hideResultStatus: boolean;
}) {
  return (
    <>
      {hideResultStatus ? null : (
        <StatusLine
          text={isCorrect ? PHOTO_PRAISE : PHOTO_ENCOURAGE}
          style={[styles.status, { color: isCorrect ? '#00C9A7' : '#FF6B6B' }]}
        />
      )}
      <AnalysisSection analysis={analysis} testID="photoUpload.analysis" />
    </>
  );
}

/**
 * `memo` compares props shallowly, so the caller must pass a new array for `selectedImages` when
 * photos change; altering the old one in place would not redraw the tiles.
 */
export const PhotoUpload = memo(function PhotoUpload({
  question,
  selectedImages = [],
  onImagesChange,
  showResult = false,
  isCorrect = false,
  backendResult,
  analysis,
  hideResultStatus = false,
  hideFooter,
  isLast = false,
  onSubmit,
  onNext,
}: PhotoUploadProps) {
  // Null means the viewer is closed and has to differ from 0, which is the first photo. The setter
  // itself is passed as `onOpenPhoto`, so photos can be opened before and after judgement.
  const [viewerIndex, setViewerIndex] = useState<number | null>(null);

  // The footer button has two roles: before judgement it calls `onSubmit`, afterwards `onNext`.
  // `isLast` changes the label alone, so ending the practice also goes through `onNext`. While the
  // viewer is closed it receives index 0 as a harmless placeholder, with `visible` false.
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.content} testID="photoUpload">
      <CommonRenderHTML content={question?.content} fontSize={font(18)} />
      <Text style={styles.hint}>{PHOTO_HINT}</Text>
      <PhotoAnswerArea
        images={selectedImages}
        onImagesChange={onImagesChange}
        showResult={showResult}
        multiResults={backendResult?.multiResults}
        onOpenPhoto={setViewerIndex}
      />
      {showResult ? (
        <PhotoResult isCorrect={isCorrect} analysis={analysis} hideResultStatus={hideResultStatus} />
      ) : null}
      {hideFooter === false ? (
        <TouchableOpacity
          testID="photoUpload.button"
          style={styles.button}
          onPress={() => (showResult ? onNext?.() : onSubmit?.())}
        >
          <Text style={styles.buttonText}>{showResult ? (isLast ? '完成练习' : '下一题') : '确定'}</Text>
        </TouchableOpacity>
      ) : null}
      <ImageViewerModal
        images={selectedImages.map((image) => ({ url: image.uri }))}
        visible={viewerIndex !== null}
        index={viewerIndex ?? 0}
        onClose={() => setViewerIndex(null)}
      />
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { padding: px(16) },
  hint: { marginTop: px(12), fontSize: font(13), color: '#999' },
  status: { fontSize: font(16), marginTop: px(20), marginBottom: px(8) },
  button: {
    marginTop: px(24),
    height: px(48),
    borderRadius: px(24),
    backgroundColor: '#00CB98',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: font(16) },
});
