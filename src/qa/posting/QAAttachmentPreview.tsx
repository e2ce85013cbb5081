// The strip under a composer's text input: the picked media in a grid of four, then the voices,
// then the documents, each with a remove control. It draws the owner's lists and reports removals.
import { Dimensions, Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { AppColors } from '@/ui/colors';
import { font, px } from '@/ui/scale';

import { SNAPSHOT_QUERY, storageDomain } from '../attachments/rules';
import type { AttachmentItem } from './upload';

/**
 * The owner keeps the lists; the strip holds no state. A press only reports the entry's position
 * in its own list, and the entry stays on screen until the owner passes a list without it.
 */
export interface QAAttachmentPreviewProps {
  selectedImages: AttachmentItem[];
  selectedVoices: AttachmentItem[];
  selectedFiles: AttachmentItem[];
  onRemoveImage: (index: number) => void;
  onRemoveVoice: (index: number) => void;
  onRemoveFile: (index: number) => void;
}

const PER_ROW = 4;
/**
 * TILE takes px(32) off the window for the strip's two side margins and px(18) for three of these
 * gaps, one fewer than the tiles in a row. A change to GAP or PER_ROW needs that 18 changed as
 * well, or the fourth tile may wrap or leave a hole.
 */
const GAP = px(6);
// Read once, as the composers are laid out for the window they open in.
export const TILE = (Dimensions.get('window').width - px(32) - px(18)) / PER_ROW;
/**
 * Bar heights of the voice pill, drawn as px(height * 2), so the tallest, 5, becomes px(10). Each
 * voice shows the same wave; it does not follow the sound.
 */
const WAVE = [1, 2, 3, 2, 4, 3, 2, 5, 2];
/**
 * Written without a dot because they are also searched for inside type texts: "video/mp4" matches
 * through "mp4", while a bare "video" matches none of them.
 */
const VIDEO_ENDINGS = ['mp4', 'mov', 'm4v', 'avi'];

/**
 * Null, undefined and other non-text values become "", which matches no ending, so callers need no
 * check of their own.
 */
const lower = (value: unknown) => (typeof value === 'string' ? value.toLowerCase() : '');

/**
 * Either the address or the type is enough. An address ending in "v.mp4?a=1" fails the ending test
 * because of its query, so such an entry counts as a video only when its fileType names one of the
 * endings.
 */
export const isPreviewVideo = (entry: AttachmentItem) => {
  const uri = lower(entry.uri);
  const type = lower(entry.fileType);
  return VIDEO_ENDINGS.some((end) => uri.endsWith(end) || type.includes(end));
};

/** The picture of a tile: the address as it is; a stored video gets the storage service's still. */
export function previewSource(entry: AttachmentItem): string {
  // Only uri is read, not the other address fields of an item. An entry without one yields "", and
  // its tile then shows the grey background with the remove control but no Image.
  const uri = typeof entry.uri === 'string' ? entry.uri : '';
  if (!uri || !isPreviewVideo(entry)) return uri;
  const domain = storageDomain();
  // The domain is tested for being empty first, since includes("") is true for any text and would
  // turn local videos into stored ones.
  if ((domain && uri.includes(domain)) || uri.includes('oss-cn')) {
    // An address that already has a query is extended with "&", as a second "?" would not start a
    // new parameter: "v.mp4" gets "?x-oss-process=…", "v.mp4?a=1" gets "&x-oss-process=…".
    return `${uri}${uri.includes('?') ? '&' : '?'}${SNAPSHOT_QUERY}`;
  }
  return uri;
}

/** Every tile has a gap on its right except the last of its row. */
export const tileGap = (index: number) => ((index + 1) % PER_ROW === 0 ? 0 : GAP);

/**
 * Zero counts as a value, so a duration of 0 is drawn as "0". A plain truth test would leave the
 * bare number 0 in the JSX outside a Text, which React Native does not accept.
 */
const hasValue = (value: unknown) => value !== undefined && value !== null && value !== '';

/**
 * Draws the cross only; the press belongs to the TouchableOpacity around it. Its white stroke
 * relies on the dark translucent background of tileRemove and rowRemove.
 */
function RemoveMark() {
  return (
    <Svg width={px(10)} height={px(10)} viewBox="0 0 10 10">
      <Path d="M2 2l6 6M8 2L2 8" stroke="#FFFFFF" strokeWidth={1.4} strokeLinecap="round" />
    </Svg>
  );
}

function VideoGlyph() {
  return (
    <Svg width={px(20)} height={px(20)} viewBox="0 0 24 24">
      <Rect x={2} y={6} width={14} height={12} rx={2} fill="#FFFFFF" />
      <Path d="M17 10l5-3v10l-5-3z" fill="#FFFFFF" />
    </Svg>
  );
}

/**
 * Keys are list positions, because items carry no id that must be present. After a removal the
 * later entries move down one key and reuse the views before them, which works as long as rows
 * keep no state of their own.
 */
export function QAAttachmentPreview({
  selectedImages,
  selectedVoices,
  selectedFiles,
  onRemoveImage,
  onRemoveVoice,
  onRemoveFile,
}: QAAttachmentPreviewProps) {
  // Without this return an empty strip would still take up the vertical padding of its content
  // under the input.
  if (!selectedImages.length && !selectedVoices.length && !selectedFiles.length) return null;
  // The strip sits under a text input, so the keyboard is often open. With "handled", a tap on a
  // remove control acts at once; by default the first tap would only close the keyboard.
  return (
    <ScrollView
      testID="qaPreview"
      style={styles.scroll}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      {selectedImages.length > 0 && (
        <View style={styles.grid}>
          {selectedImages.map((entry, index) => {
            // Kept apart from the source: a video outside the storage service has no still, yet it
            // must get the mark and its duration.
            const video = isPreviewVideo(entry);
            const source = previewSource(entry);
            // Order inside the tile matters. The video mark covers the whole tile, so the remove
            // control comes after it; placed before, it would lie under the mark, which could take
            // its touches.
            return (
              <View
                key={index}
                testID={`qaPreview.media.${index}`}
                style={[styles.tile, { marginRight: tileGap(index) }]}
              >
                {source ? <Image source={{ uri: source }} style={styles.picture} resizeMode="cover" /> : null}
                {video && (
                  <View testID="qaPreview.videoMark" style={styles.videoMark}>
                    <VideoGlyph />
                    {hasValue(entry.duration) && (
                      <Text testID="qaPreview.duration" style={styles.duration}>
                        {String(entry.duration)}
                      </Text>
                    )}
                  </View>
                )}
                <TouchableOpacity
                  testID={`qaPreview.removeMedia.${index}`}
                  accessibilityRole="button"
                  accessibilityLabel="删除"
                  style={styles.tileRemove}
                  onPress={() => onRemoveImage(index)}
                >
                  <RemoveMark />
                </TouchableOpacity>
              </View>
            );
          })}
        </View>
      )}
      {selectedVoices.map((entry, index) => (
        <View key={index} style={styles.voiceRow}>
          <View testID={`qaPreview.voice.${index}`} style={styles.pill}>
            <View style={styles.wave}>
              {WAVE.map((height, bar) => (
                <View key={bar} style={[styles.bar, { height: px(height * 2) }]} />
              ))}
            </View>
            <Text testID={`qaPreview.voiceLength.${index}`} style={styles.voiceText}>{`${entry.duration ?? ''}"`}</Text>
          </View>
          <TouchableOpacity
            testID={`qaPreview.removeVoice.${index}`}
            accessibilityRole="button"
            accessibilityLabel="删除"
            style={styles.rowRemove}
            onPress={() => onRemoveVoice(index)}
          >
            <RemoveMark />
          </TouchableOpacity>
        </View>
      ))}
      {selectedFiles.map((entry, index) => (
        <View key={index} testID={`qaPreview.file.${index}`} style={styles.fileCard}>
          <View style={styles.fileIcon} />
          <Text style={styles.fileName} numberOfLines={1}>
            {String(entry.name || entry.fileName || '')}
          </Text>
          <TouchableOpacity
            testID={`qaPreview.removeFile.${index}`}
            accessibilityRole="button"
            accessibilityLabel="删除"
            style={styles.rowRemove}
            onPress={() => onRemoveFile(index)}
          >
            <RemoveMark />
          </TouchableOpacity>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * In scroll, flexGrow 0 keeps the strip as high as its content, and maxHeight makes it scroll
 * beyond px(260), so many attachments cannot push the composer away. The tile's hidden overflow
 * cuts the picture, the video mark and the corner control to its rounded shape.
 */
const styles = StyleSheet.create({
  scroll: { maxHeight: px(260), marginHorizontal: px(16), flexGrow: 0 },
  content: { paddingVertical: px(6) },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: {
    width: TILE,
    height: TILE,
    marginBottom: GAP,
    borderRadius: px(8),
    overflow: 'hidden',
    backgroundColor: AppColors.color_bg_light_gray,
  },
  picture: { width: '100%', height: '100%' },
  videoMark: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.2)',
  },
  duration: { position: 'absolute', right: px(4), bottom: px(2), fontSize: font(10), color: '#FFFFFF' },
  tileRemove: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: px(18),
    height: px(18),
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomLeftRadius: px(8),
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  voiceRow: { flexDirection: 'row', alignItems: 'center', marginBottom: GAP },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px(12),
    height: px(32),
    borderRadius: px(16),
    backgroundColor: AppColors.color_bg_gray,
  },
  wave: { flexDirection: 'row', alignItems: 'center', marginRight: px(8) },
  bar: { width: px(2), marginRight: px(2), borderRadius: px(1), backgroundColor: AppColors.color_text_gray },
  voiceText: { fontSize: font(13), color: AppColors.color_text_dark_gray },
  rowRemove: {
    width: px(18),
    height: px(18),
    marginLeft: px(8),
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: px(9),
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  fileCard: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: px(8),
    marginBottom: GAP,
    borderRadius: px(8),
    backgroundColor: AppColors.card_bg,
  },
  fileIcon: { width: px(28), height: px(28), borderRadius: px(4), backgroundColor: AppColors.color_bgc_splitline },
  fileName: { flex: 1, marginLeft: px(8), fontSize: font(13), color: AppColors.color_text_dark_gray },
});
