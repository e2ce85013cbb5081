// Pieces both dictation widgets draw: their icons, the play and clear buttons, the empty-answer
// picture, an item's answer picture, the verdict overlay and the per-item verdict mark.
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View, type ImageStyle, type StyleProp } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { buildOssUrl } from '@/services/upload';
import { px } from '@/ui/scale';

import { RightMark, WrongMark } from './ResultMarks';

/**
 * Shared accent colour: the playing icon, the right mark and the praise text here, and the paper
 * lines, current box and main label in the English widget. The English test compares box borders
 * with the literal value, so a change here must be made there too.
 */
export const DICTATION_GREEN = '#00CB98';
/**
 * Replaces the caller's praise in ResultOverlay when the answer is wrong, so both widgets
 * encourage in the same words.
 */
export const ENCOURAGE = '继续努力！ 💪';

export type DictationIconName = 'volume-high' | 'volume-medium' | 'reload' | 'caret-up';

/**
 * Stroke outlines in a 24 x 24 space, one string per line. The two volume icons share the speaker
 * and inner arc, and the loud one adds an outer arc. 'caret-up' is empty because DictationIcon
 * draws it as a filled triangle; the entry exists only because the Record type demands all names.
 * Strings within one icon must differ, since they serve as React keys.
 */
const ICON_PATHS: Record<DictationIconName, string[]> = {
  'volume-high': ['M4 9h4l5-4v14l-5-4H4z', 'M16 8.5a5 5 0 0 1 0 7', 'M18.5 6a8.5 8.5 0 0 1 0 12'],
  'volume-medium': ['M4 9h4l5-4v14l-5-4H4z', 'M16 8.5a5 5 0 0 1 0 7'],
  reload: ['M19 12a7 7 0 1 1-2.05-4.95', 'M19 4v4.5h-4.5'],
  'caret-up': [],
};

/**
 * The name goes into the testID, which lets a test tell playing from idle by looking for
 * 'dictation.icon.volume-high' or 'dictation.icon.volume-medium'.
 */
export function DictationIcon({ name, size, color }: { name: DictationIconName; size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={`dictation.icon.${name}`}>
      {name === 'caret-up' ? (
        <Path d="M12 6l8 11H4z" fill={color} />
      ) : (
        ICON_PATHS[name].map((d) => (
          <Path key={d} d={d} stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
        ))
      )}
    </Svg>
  );
}

/** The replay and clear-board buttons, `${testID}.play` and `${testID}.clear`; clear is inert on an empty board. */
export function DictationTools({
  testID,
  playing,
  onPlay,
  canClear,
  onClear,
  iconSize,
}: {
  testID: string;
  playing: boolean;
  onPlay: () => void;
  /**
   * Drives both the disabled state and the paler colour of the clear icon, so the two cannot
   * disagree.
   */
  canClear: boolean;
  onClear: () => void;
  /** The play icon's size; the clear icon is 2 smaller. */
  iconSize: number;
}) {
  // A fragment adds no view of its own, so the caller's container decides whether the two buttons
  // stand in a row or a column.
  return (
    <>
      <TouchableOpacity testID={`${testID}.play`} style={styles.tool} onPress={onPlay}>
        <DictationIcon
          name={playing ? 'volume-high' : 'volume-medium'}
          size={px(iconSize)}
          color={playing ? DICTATION_GREEN : '#86909C'}
        />
      </TouchableOpacity>
      <TouchableOpacity testID={`${testID}.clear`} style={styles.tool} disabled={!canClear} onPress={onClear}>
        <DictationIcon name="reload" size={px(iconSize - 2)} color={canClear ? '#86909C' : '#E5E6EB'} />
      </TouchableOpacity>
    </>
  );
}

/**
 * Drawn in a 40 x 40 space and scaled to size, line widths included: at size 20 the 1.5 outline
 * comes out 0.75 wide.
 */
export function EmptyAnswerPicture({ size, testID }: { size: number; testID?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 40 40" testID={testID}>
      <Rect x="6" y="8" width="28" height="24" rx="4" fill="#F2F3F5" stroke="#C9CDD4" strokeWidth="1.5" />
      <Circle cx="20" cy="20" r="5" fill="none" stroke="#C9CDD4" strokeWidth="1.5" />
      <Path d="M14 30l12-20" stroke="#C9CDD4" strokeWidth="1.5" />
    </Svg>
  );
}

/** An item's answer: its strokes of this session, else its stored picture, else (in the result) the empty picture. */
export function AnswerPicture({
  paths,
  url,
  showResult,
  renderStrokes,
  pictureStyle,
  emptySize,
  testID,
}: {
  paths: readonly string[];
  url: string;
  showResult: boolean;
  /**
   * Supplied by the caller because each widget fits its strokes into a drawing space of its own;
   * called only with a non-empty list.
   */
  renderStrokes(paths: readonly string[]): ReactNode;
  pictureStyle: StyleProp<ImageStyle>;
  emptySize: number;
  testID: string;
}) {
  // Session strokes win even when a URL is stored as well, so a word just written is drawn from
  // memory without loading its picture.
  if (paths.length > 0) return renderStrokes(paths);
  // An empty string counts as no stored picture and falls through to the last case.
  if (url) {
    return (
      <Image
        source={{ uri: buildOssUrl(url) }}
        style={pictureStyle}
        resizeMode="contain"
        testID={`${testID}.picture`}
      />
    );
  }
  // While the pupil is still writing, an unanswered item stays blank; the empty picture would look
  // like a verdict too early.
  return showResult ? <EmptyAnswerPicture size={emptySize} testID={`${testID}.empty`} /> : null;
}

/**
 * Sits 3 scaled units outside the bottom right corner of the parent, which therefore must not clip
 * its children. Touches pass through it.
 */
export function VerdictMark({ right, testID }: { right: boolean; testID: string }) {
  return (
    <View style={styles.mark} pointerEvents="none">
      {right ? (
        <RightMark size={px(12)} color={DICTATION_GREEN} testID={`${testID}.right`} />
      ) : (
        <WrongMark size={px(12)} testID={`${testID}.wrong`} />
      )}
    </View>
  );
}

/**
 * Lays a translucent white sheet over the parent, so what was written still shows through beneath
 * the verdict. The radius is passed in to follow the parent's rounded corners, and touches go
 * through to whatever lies below.
 */
export function ResultOverlay({
  isCorrect,
  praise,
  radius,
  fontSize,
  italic = false,
}: {
  isCorrect: boolean;
  praise: string;
  radius: number;
  fontSize: number;
  italic?: boolean;
}) {
  return (
    <View style={[styles.overlay, { borderRadius: radius }]} pointerEvents="none" testID="dictation.verdict">
      <Text
        style={[
          styles.verdict,
          { fontSize, color: isCorrect ? DICTATION_GREEN : '#F53F3F' },
          italic ? styles.italic : null,
        ]}
      >
        {isCorrect ? praise : ENCOURAGE}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tool: { width: px(44), height: px(44), alignItems: 'center', justifyContent: 'center' },
  mark: { position: 'absolute', right: -px(3), bottom: -px(3) },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(255,255,255,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  verdict: { fontWeight: 'bold' },
  italic: { fontStyle: 'italic' },
});
