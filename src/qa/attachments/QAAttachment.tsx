// The attachments of a question, answer or reply: pictures and videos as a grid of thumbnails that
// open the media viewer, voices as bubbles that play in place, other files as cards that open the
// file preview. Voice and video lengths the records lack are learned by loading them unseen.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Dimensions, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { navigate } from '@/services/navigation';
import { soundPlayer, type LoadedSound } from '@/services/native/soundPlayer';
import { asList } from '@/services/shape';
import { videoProbe } from '@/services/native/videoProbe';
import { showInfo } from '@/services/toast';
import { AppColors } from '@/ui/colors';
import { font, px } from '@/ui/scale';
import { errorWithoutQuery, withoutQuery } from '@/ui/utils/UrlHelper';
import { FilePreviewModal, type PreviewFile } from '@/widgets/FilePreviewModal';
import type { MediaItem } from '@/widgets/MediaViewerScreen';

import type { QAAttachmentRecord } from '../api';
import { fileIcon, playIcon } from '../icons';
import {
  attachmentKey,
  formatDuration,
  formatVideoDuration,
  getMediaPreviewUrl,
  kindOf,
  storedLength,
  storedUrl,
} from './rules';
import { Waveform } from './Waveform';

/**
 * isDetail lifts the limit of three pictures or videos and turns off the enlarged single cell.
 * containerWidth sizes only the media grid and its cells; voices and files lay themselves out
 * without it.
 */
export interface QAAttachmentProps {
  attachments?: QAAttachmentRecord[];
  isDetail?: boolean;
  containerWidth?: number;
}

// Taken once, at start.
const DEFAULT_WIDTH = Dimensions.get('window').width - px(32);
const LIST_MEDIA_LIMIT = 3;
const GAP = px(8);
const NO_ATTACHMENTS: QAAttachmentRecord[] = [];

/**
 * Whole seconds by attachmentKey. A missing key means that no length has been learned.
 */
type Lengths = Record<string, number>;

/** What marks a different attachment list: the same records again are not one. */
const signatureOf = (list: QAAttachmentRecord[]) =>
  list
    .map((a) => [attachmentKey(a), a.filePath ?? '', a.fileType ?? '', a.duration ?? ''].join('\u0001'))
    .join('\u0002');

/**
 * Voices and files are drawn in sections of their own, so only these two kinds take a place in the
 * grid and in the viewer.
 */
const isMedia = (a: QAAttachmentRecord) => {
  const kind = kindOf(a);
  return kind === 'image' || kind === 'video';
};

/**
 * A size of 0, as a number or as text, reads as unknown just like a missing one. Text that is not
 * a number, such as "12 KB", gives NaN in the comparison and is shown as it stands.
 */
const sizeText = (size: QAAttachmentRecord['fileSize']) =>
  size === undefined || size === null || size === '' || Number(size) === 0 ? '未知大小' : String(size);

/** One voice at a time: the player of the voice now playing (or loading), and which voice plays. */
function useVoicePlayback(learnLength: (key: string, seconds: number) => void, hasLength: (key: string) => boolean) {
  // The entry object itself identifies one tap. Callbacks compare it by reference, so a second
  // load of the same voice is told apart from the first although both have the same key.
  const current = useRef<{ key: string; sound: LoadedSound | null } | null>(null);
  const mounted = useRef(true);
  // Stays null while a voice loads, so its bars start moving only when the sound is there to play.
  const [playingKey, setPlayingKey] = useState<string | null>(null);

  // The ref is emptied before the sound is stopped, so a finish callback raised by the stop no
  // longer matches the entry and leaves the state alone. An entry still loading has no sound yet;
  // its own load handler releases the sound when it arrives.
  const drop = () => {
    const entry = current.current;
    current.current = null;
    if (entry?.sound) {
      entry.sound.stop();
      entry.sound.release();
    }
  };

  // Setting the flag in the effect, and not only in useRef, keeps it right when React runs the
  // cleanup and then the effect again on the same component, as Strict Mode does in development.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      drop();
    };
  }, []);

  // Works as a toggle: a tap on the playing voice stops it, and a tap on another one replaces it.
  // A voice without a usable address ignores the tap and leaves the current one playing.
  const handleVoicePlay = (attachment: QAAttachmentRecord) => {
    const key = attachmentKey(attachment);
    const url = storedUrl(attachment.filePath);
    if (!url) return;
    // Both checks are needed. During loading the key already matches but playingKey is null, so a
    // second tap then falls through and starts a new load instead of stopping.
    if (current.current?.key === key && playingKey === key) {
      drop();
      setPlayingKey(null);
      return;
    }
    drop();
    setPlayingKey(null);
    const entry: { key: string; sound: LoadedSound | null } = { key, sound: null };
    // Registered before the load starts, so that a later tap or an unmount can disown this entry
    // while its sound is still on the way.
    current.current = entry;
    soundPlayer.load(url).then(
      (sound) => {
        // If voice A is tapped and then B before A has loaded, the ref holds B's entry when A's
        // sound arrives. A is released unplayed, and B is not disturbed.
        if (!mounted.current || current.current !== entry) {
          sound.release();
          return;
        }
        // From here on drop can stop and release this sound; before, it could only forget the
        // entry.
        entry.sound = sound;
        // A length in the record wins, then one already learned. hasLength reads a ref, so it sees
        // what a probe found after this tap was handled.
        if (storedLength(attachment) === undefined && !hasLength(key) && sound.durationSeconds > 0) {
          learnLength(key, Math.round(sound.durationSeconds));
        }
        setPlayingKey(key);
        sound.play(() => {
          // A voice that was replaced may still report its end. Without this check it would clear
          // the state of the voice that took its place.
          if (current.current === entry) {
            current.current = null;
            setPlayingKey(null);
          }
          sound.release();
        });
      },
      (error: unknown) => {
        // The failure is logged even for a replaced voice, but only the entry still in force may
        // reset the state. The address is passed along so that its query can be cut from the
        // message.
        console.warn('播放失败', errorWithoutQuery(error, url));
        if (mounted.current && current.current === entry) {
          current.current = null;
          setPlayingKey(null);
        }
      },
    );
  };

  return { playingKey, handleVoicePlay };
}

export function QAAttachment({
  attachments: given = NO_ATTACHMENTS,
  isDetail = false,
  containerWidth = DEFAULT_WIDTH,
}: QAAttachmentProps) {
  // Rows written by other pupils: only object rows count, whatever the list came as.
  const attachments = asList<QAAttachmentRecord>(given);
  // The list in force changes only when its content does, so re-rendered copies start no probes.
  const signature = signatureOf(attachments);
  // The signature covers key, path, type and duration. While those stay equal, list keeps its
  // identity, and the probe effects that depend on it do not run again.
  const [list, setList] = useState(attachments);
  const [listSignature, setListSignature] = useState(signature);
  // State is set during render on purpose: React renders again at once with the new list, before
  // the children, so the old list is not painted first. Storing the signature as well is what ends
  // the repetition.
  if (signature !== listSignature) {
    setList(attachments);
    setListSignature(signature);
  }

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Voice lengths: read by the probes at once, so kept in a ref, with the state to redraw.
  const voiceTable = useRef<Lengths>({});
  const [voiceLengths, setVoiceLengths] = useState<Lengths>({});
  // The ref is written first and each new table is built from it, so two loads that finish before
  // a redraw both keep their result. The copy gives React a new object to notice.
  const learnVoiceLength = useCallback((key: string, seconds: number) => {
    voiceTable.current = { ...voiceTable.current, [key]: seconds };
    setVoiceLengths(voiceTable.current);
  }, []);
  const hasVoiceLength = useCallback((key: string) => voiceTable.current[key] !== undefined, []);

  const { playingKey, handleVoicePlay } = useVoicePlayback(learnVoiceLength, hasVoiceLength);

  // The loads of one pass start together and are not cancelled when the list changes. A late
  // result does no harm, because it is filed under its own key.
  useEffect(() => {
    for (const attachment of list) {
      if (kindOf(attachment) !== 'voice') continue;
      const key = attachmentKey(attachment);
      const url = storedUrl(attachment.filePath);
      if (!url || voiceTable.current[key] !== undefined) continue;
      const where = withoutQuery(url);
      soundPlayer.load(url).then(
        (sound) => {
          const seconds = sound.durationSeconds;
          // The duration is read before the release, and the release comes before the mounted
          // check, so the sound is freed even when the display has gone.
          sound.release();
          if (!mounted.current) return;
          // NaN, 0 and negative values all fail the test. Nothing is stored for them, so the voice
          // is tried again when the list next changes.
          if (typeof seconds !== 'number' || !(seconds > 0)) console.warn('获取音频时长无效:', seconds, where);
          else learnVoiceLength(key, Math.round(seconds));
        },
        (error: unknown) => {
          if (mounted.current) console.warn('获取音频时长失败:', where, errorWithoutQuery(error, url));
        },
      );
    }
  }, [list, learnVoiceLength]);

  // Video lengths: one unseen player at a time, each video tried once while the display lives.
  const probed = useRef(new Set<string>());
  const [videoLengths, setVideoLengths] = useState<Lengths>({});
  // Raised after each finished probe, successful or not, only to run the effect again. With videos
  // A and B, round 0 probes A, round 1 skips A and probes B, and round 2 finds nothing left and
  // stops.
  const [probeRound, setProbeRound] = useState(0);
  useEffect(() => {
    const tried = probed.current;
    let next: { key: string; url: string } | null = null;
    for (const attachment of list) {
      if (kindOf(attachment) !== 'video' || storedLength(attachment) !== undefined) continue;
      const key = attachmentKey(attachment);
      if (tried.has(key)) continue;
      // Marked before the address is checked, so a video without a usable one is passed over in
      // later rounds, as is a second record with the same key.
      tried.add(key);
      const url = storedUrl(attachment.filePath);
      if (url) {
        next = { key, url };
        break;
      }
    }
    if (!next) return undefined;
    const { key, url } = next;
    // Whichever comes first, the result or the cleanup, closes the probe, and the other then does
    // nothing.
    let open = true;
    const handle = videoProbe.probe(url);
    handle.result.then(
      (seconds) => {
        if (!open) return;
        open = false;
        if (seconds > 0) setVideoLengths((table) => ({ ...table, [key]: Math.round(seconds) }));
        setProbeRound((round) => round + 1);
      },
      (error: unknown) => {
        if (!open) return;
        open = false;
        console.warn('获取视频时长失败:', withoutQuery(url), errorWithoutQuery(error, url));
        setProbeRound((round) => round + 1);
      },
    );
    // Runs before the next pass of the effect. After a finished probe it has nothing to do; when
    // the list changes or the display unmounts midway, it closes the probe first, so that a result
    // caused by the cancel is ignored.
    return () => {
      if (!open) return;
      open = false;
      handle.cancel();
      // Cut short, not failed: a later run may load it again.
      tried.delete(key);
    };
  }, [list, probeRound]);

  // Closing the preview clears only visible; the file stays in place until another one is opened.
  const [preview, setPreview] = useState<{ file: PreviewFile | null; visible: boolean }>({
    file: null,
    visible: false,
  });

  const media = list.filter(isMedia);
  const shownMedia = isDetail ? media : media.slice(0, LIST_MEDIA_LIMIT);
  const voices = list.filter((a) => kindOf(a) === 'voice');
  const files = list.filter((a) => kindOf(a) === 'file');

  const handleMediaClick = (index: number) => {
    // The viewer gets only the attachments shown here that have a usable address, so grid and
    // viewer positions can differ. With three cells of which the second has no address, a tap on
    // index 2 opens viewer index 1, and a tap on index 1 opens nothing.
    const openable = shownMedia
      .map((attachment, position) => ({ attachment, position, url: storedUrl(attachment.filePath) }))
      .filter((entry): entry is typeof entry & { url: string } => entry.url !== null);
    const initialIndex = openable.findIndex((entry) => entry.position === index);
    if (initialIndex < 0) return;
    const mediaList: MediaItem[] = openable.map(({ attachment, url }) => {
      const video = kindOf(attachment) === 'video';
      return { url, type: video ? 'video' : 'image', poster: getMediaPreviewUrl(url, video) };
    });
    navigate('MediaViewer', { mediaList, initialIndex });
  };

  const handleFileClick = (attachment: QAAttachmentRecord) => {
    const uri = storedUrl(attachment.filePath);
    if (!uri) {
      showInfo('打开文件失败');
      return;
    }
    setPreview({ file: { uri, name: attachment.fileName }, visible: true });
  };

  const single = !isDetail && shownMedia.length === 1;
  // Three cells and two gaps fill the width: at a width of 316 and a gap of 8, each side is (316 -
  // 16) / 3 = 100. This is why every third cell has no right margin; with one, the row would wrap
  // early.
  const side = (containerWidth - 2 * GAP) / 3;
  const cellSize = single ? { width: containerWidth / 2, height: px(220) } : { width: side, height: side };

  return (
    <View style={styles.column}>
      {shownMedia.length > 0 && (
        <View testID="qaAttachment.grid" style={[styles.grid, { width: containerWidth }]}>
          {shownMedia.map((attachment, index) => {
            const video = kindOf(attachment) === 'video';
            // A path that does not resolve to a web address gets no Image at all, so nothing is
            // requested for it and the cell shows its plain background.
            const usable = storedUrl(attachment.filePath) !== null;
            const thumbnail = usable ? getMediaPreviewUrl(attachment.filePath, video) : '';
            const key = attachmentKey(attachment);
            // The length in the record comes before a probed one. If neither exists, or the value
            // is 0, no length bar is drawn.
            const length = video ? (storedLength(attachment) ?? videoLengths[key]) : undefined;
            return (
              <Pressable
                key={`${key}-${index}`}
                testID={`qaAttachment.media.${index}`}
                accessibilityRole="button"
                style={[
                  styles.cell,
                  cellSize,
                  { marginRight: index % 3 === 2 ? 0 : GAP, marginTop: index >= 3 ? GAP : 0 },
                ]}
                onPress={() => handleMediaClick(index)}
              >
                {thumbnail ? (
                  <Image
                    testID={`qaAttachment.thumbnail.${index}`}
                    source={{ uri: thumbnail }}
                    style={StyleSheet.absoluteFill}
                    resizeMode="cover"
                  />
                ) : null}
                {video && (
                  <View style={styles.shade}>
                    <SvgXml xml={playIcon} width={px(32)} height={px(32)} />
                  </View>
                )}
                {video && length ? (
                  <View style={styles.lengthBar}>
                    <Text testID={`qaAttachment.length.${index}`} style={styles.lengthText}>
                      {formatVideoDuration(length)}
                    </Text>
                  </View>
                ) : null}
              </Pressable>
            );
          })}
        </View>
      )}

      {voices.map((attachment, index) => {
        const key = attachmentKey(attachment);
        return (
          <Pressable
            key={`${key}-${index}`}
            testID={`qaAttachment.voice.${index}`}
            accessibilityRole="button"
            style={styles.voice}
            onPress={() => handleVoicePlay(attachment)}
          >
            <Waveform isPlaying={playingKey === key} color={AppColors.color_nav} />
            <Text testID={`qaAttachment.voice.${index}.length`} style={styles.voiceText}>
              {formatDuration(storedLength(attachment) ?? voiceLengths[key])}
            </Text>
          </Pressable>
        );
      })}

      {files.map((attachment, index) => (
        <Pressable
          key={`${attachmentKey(attachment)}-${index}`}
          testID={`qaAttachment.file.${index}`}
          accessibilityRole="button"
          style={styles.file}
          onPress={() => handleFileClick(attachment)}
        >
          <SvgXml xml={fileIcon(AppColors.primary)} width={px(28)} height={px(28)} />
          <View style={styles.fileText}>
            <Text style={styles.fileName} numberOfLines={1} ellipsizeMode="tail">
              {attachment.fileName}
            </Text>
            <Text style={styles.fileSize}>{sizeText(attachment.fileSize)}</Text>
          </View>
        </Pressable>
      ))}

      <FilePreviewModal
        stored
        visible={preview.visible}
        file={preview.file}
        onClose={() => setPreview((shown) => ({ ...shown, visible: false }))}
      />
    </View>
  );
}

/**
 * A cell clips what it holds, so the thumbnail, shade and length bar, all placed absolutely,
 * follow its rounded corners.
 */
const styles = StyleSheet.create({
  column: { gap: px(8) },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { overflow: 'hidden', borderRadius: px(6), backgroundColor: '#EDEEF2' },
  shade: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.15)',
  },
  lengthBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingVertical: px(2),
    paddingHorizontal: px(6),
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  lengthText: { fontSize: font(11), color: '#FFFFFF', textAlign: 'right' },
  voice: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    minWidth: px(120),
    paddingHorizontal: px(12),
    paddingVertical: px(8),
    borderRadius: px(18),
    backgroundColor: '#EDEEF2',
  },
  voiceText: { marginLeft: px(8), fontSize: font(13), color: AppColors.color_nav },
  file: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: px(10),
    borderRadius: px(8),
    backgroundColor: AppColors.card_bg,
  },
  fileText: { flex: 1, marginLeft: px(8) },
  fileName: { fontSize: font(14), color: AppColors.color_nav },
  fileSize: { marginTop: px(2), fontSize: font(12), color: AppColors.color_section_title },
});
