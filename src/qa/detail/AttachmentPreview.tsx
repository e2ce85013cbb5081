// What the composer has picked so far, each item with its remove control. It draws the three
// lists and reports removals by position; the owner changes the lists.
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { AppColors } from '@/ui/colors';
import { font, px } from '@/ui/scale';

import type { AttachmentItem } from '../posting/useSubmitAnswer';
import { removeIcon, videoIcon } from './icons';

/**
 * The index passed to a remove callback counts within that callback's own list, not across the
 * three. With two images and one voice, removing the voice reports 0.
 */
export interface QAAttachmentPreviewProps {
  selectedImages: AttachmentItem[];
  selectedVoices: AttachmentItem[];
  selectedFiles: AttachmentItem[];
  onRemoveImage: (index: number) => void;
  onRemoveVoice: (index: number) => void;
  onRemoveFile: (index: number) => void;
}

/**
 * Width and height of a media tile, kept square by using one value for both.
 */
const TILE = px(64);
/**
 * Matches the end of the address in either letter case: clip.MP4 counts as a video, clip.mp4?x=1
 * does not. There is no `g` flag, so `test` carries no position from one item to the next.
 */
const VIDEO = /\.(mp4|mov|m4v|avi)$/i;

/**
 * Positioned absolutely, so it sits in the top right corner of whichever tile or row contains it
 * and takes no room in the layout. The parent has to leave space for it where it has text.
 */
function Remove({ testID, onPress }: { testID: string; onPress: () => void }) {
  return (
    <Pressable testID={testID} accessibilityLabel="删除" hitSlop={6} style={styles.remove} onPress={onPress}>
      <SvgXml xml={removeIcon} width={px(10)} height={px(10)} />
    </Pressable>
  );
}

/**
 * Media come first as wrapping tiles, then voices and files as rows, and within each list the
 * owner's order is kept. The component holds no state, so a removed item disappears when the owner
 * passes the shorter list.
 */
export function QAAttachmentPreview(props: QAAttachmentPreviewProps) {
  const { selectedImages, selectedVoices, selectedFiles } = props;
  // With nothing picked there is no scroll view at all, so its top margin does not leave an empty
  // strip in the parent.
  if (selectedImages.length + selectedVoices.length + selectedFiles.length === 0) return null;
  // `handled` lets a tap on a remove control take effect while the keyboard is open; by default
  // the first tap in a scroll view would merely close the keyboard.
  return (
    <ScrollView testID="attachmentPreview" style={styles.area} keyboardShouldPersistTaps="handled">
      {selectedImages.length > 0 && (
        <View style={styles.grid}>
          {selectedImages.map((item, index) => (
            <View key={index} testID="attachmentPreview.media" style={styles.tile}>
              {item.uri ? <Image source={{ uri: String(item.uri) }} style={styles.picture} /> : null}
              {VIDEO.test(String(item.uri ?? '')) && (
                <View style={styles.videoMark}>
                  <SvgXml xml={videoIcon} width={px(18)} height={px(18)} />
                </View>
              )}
              <Remove testID="attachmentPreview.removeMedia" onPress={() => props.onRemoveImage(index)} />
            </View>
          ))}
        </View>
      )}
      {selectedVoices.map((item, index) => (
        <View key={index} testID="attachmentPreview.voice" style={styles.row}>
          <Text style={styles.rowText}>{`${item.duration ?? ''}\u2033`}</Text>
          <Remove testID="attachmentPreview.removeVoice" onPress={() => props.onRemoveVoice(index)} />
        </View>
      ))}
      {selectedFiles.map((item, index) => (
        <View key={index} testID="attachmentPreview.file" style={styles.row}>
          <Text style={styles.rowText} numberOfLines={1}>
            {String(item.name || item.fileName || '')}
          </Text>
          <Remove testID="attachmentPreview.removeFile" onPress={() => props.onRemoveFile(index)} />
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * Past a height of 260 the area scrolls instead of growing. A row's right padding of 28 keeps long
 * file names clear of the remove control, and `overflow: 'hidden'` on the tile cuts picture and
 * control to the rounded corners.
 */
const styles = StyleSheet.create({
  area: { maxHeight: px(260), marginHorizontal: px(16), marginTop: px(8) },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: {
    width: TILE,
    height: TILE,
    marginRight: px(6),
    marginBottom: px(6),
    borderRadius: px(8),
    overflow: 'hidden',
    backgroundColor: AppColors.color_bgc,
  },
  picture: { width: '100%', height: '100%' },
  videoMark: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  remove: {
    position: 'absolute',
    top: 0,
    right: 0,
    padding: px(4),
    borderBottomLeftRadius: px(6),
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    maxWidth: '100%',
    marginBottom: px(6),
    paddingLeft: px(10),
    paddingRight: px(28),
    height: px(32),
    borderRadius: px(16),
    backgroundColor: AppColors.color_bgc,
  },
  rowText: { fontSize: font(13), color: AppColors.color_nav },
});
