// A folder's chapters as a two-level tree: chapters that open and close, numbered sub-chapters on
// a dotted track, and a sideways row of lesson cards under each sub-chapter. Only branches that
// lead to lessons are drawn.
import { memo, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import Svg, { Line, Path } from 'react-native-svg';

import { AppColors } from '@/ui/colors';
import { font, px } from '@/ui/scale';

import type { Chapter, ChapterLesson } from '../api';
import { cardVideoTime, coverUri, pruneChapters, subChapterNumber } from '../folderRules';

/**
 * Shown when a lesson has no usable cover or its cover failed to load.
 */
const BASE_POSTER = require('../../assets/icon/classReproduct/base_poster.png');

type LessonHandler = (lesson: ChapterLesson) => void;

/**
 * Both are optional and are passed down unchanged from the tree through each chapter to the cards.
 */
interface Handlers {
  onVideoPress?: LessonHandler;
  onLongPressVideo?: LessonHandler;
}

/**
 * The line sits at x = 1 with a stroke of 2, so it exactly fills the 2-wide drawing. The full
 * height makes it follow the track, which stretches with the height of the sub-chapter beside it.
 */
export function DashedLine() {
  return (
    <Svg testID="dashedLine" width={2} height="100%" style={styles.dashed}>
      <Line x1={1} y1={0} x2={1} y2="100%" stroke="#E5E6EB" strokeWidth={2} strokeDasharray="4,4" />
    </Svg>
  );
}

/**
 * Memoised, so a card is skipped on a re-render when its lesson object and both handlers are the
 * same references; an inline handler from the parent defeats that.
 */
export const VideoCardItem = memo(function VideoCardItem({
  video,
  onVideoPress,
  onLongPressVideo,
}: { video: ChapterLesson } & Handlers) {
  // Set once by the image's error event and never cleared, so a card whose cover failed stays on
  // the poster while it is mounted. The poster itself gets no error handler, so it cannot trigger
  // this.
  const [failed, setFailed] = useState(false);
  const uri = coverUri(video.imgPath, failed);
  return (
    <TouchableOpacity
      testID={`videoCard.${video.id}`}
      style={styles.card}
      onPress={onVideoPress ? () => onVideoPress(video) : undefined}
      // Always set: without it a released long press fires onPress and opens the lesson.
      onLongPress={() => onLongPressVideo?.(video)}
    >
      <View style={styles.cover}>
        <Image
          testID={uri ? 'videoCard.cover' : 'videoCard.poster'}
          source={uri ? { uri } : BASE_POSTER}
          style={styles.coverImage}
          onError={uri ? () => setFailed(true) : undefined}
        />
        <Text style={styles.length}>{cardVideoTime(video.videoTime)}</Text>
      </View>
      <Text style={styles.cardName} numberOfLines={1}>
        {video.name ?? ''}
      </Text>
    </TouchableOpacity>
  );
});

/**
 * The path draws a chevron pointing down, which is the open state; closed turns it by 180 degrees
 * to point up.
 */
function Arrow({ expanded }: { expanded: boolean }) {
  return (
    <View testID={expanded ? 'treeNode.arrow.open' : 'treeNode.arrow.closed'} style={!expanded && styles.turned}>
      <Svg width={px(12)} height={px(12)} viewBox="0 0 12 12">
        <Path d="M2 4l4 4 4-4" stroke="#C9CDD4" strokeWidth={1.5} fill="none" strokeLinecap="round" />
      </Svg>
    </View>
  );
}

/**
 * Draws one chapter and does no pruning of its own: it expects `item` to hold just the
 * sub-chapters worth showing. The dashed line and the numbering both depend on that, as they use
 * positions in the list received.
 */
export const TreeNode = memo(function TreeNode({
  item,
  parentIndex,
  onVideoPress,
  onLongPressVideo,
}: { item: Chapter; parentIndex: number } & Handlers) {
  // Chapters start open. The state lives here and not in the tree, so folding one chapter leaves
  // the others alone, and it is lost when the node unmounts.
  const [expanded, setExpanded] = useState(true);
  // The line is drawn for sub-chapters before the last, as it leads to the next dot. With two of
  // them, index 0 gets a line and index 1 does not; a single one gets just its dot.
  const subs = item.children ?? [];
  return (
    <View testID={`treeNode.${item.id}`}>
      <TouchableOpacity style={styles.titleRow} onPress={() => setExpanded((e) => !e)}>
        <Text style={styles.chapterName} numberOfLines={1}>
          {item.name ?? ''}
        </Text>
        <Arrow expanded={expanded} />
      </TouchableOpacity>
      {expanded &&
        subs.map((sub, i) => {
          // Feeds both the count beside the title and the cards, so the two always agree.
          const lessons = sub.sectionByChapterVoList ?? [];
          return (
            <View key={String(sub.id)} testID={`subChapter.${sub.id}`} style={styles.sub}>
              <View style={styles.track}>
                {i < subs.length - 1 && <DashedLine />}
                <View testID="subChapter.dot" style={styles.dot} />
              </View>
              <View style={styles.subBody}>
                <View style={styles.subTitleLine}>
                  <Text style={styles.subName} numberOfLines={1}>
                    {`${subChapterNumber(parentIndex, i)}   ${sub.name ?? ''}`}
                  </Text>
                  <Text style={styles.subCount}>{`(${lessons.length} 个)`}</Text>
                </View>
                <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.cards}>
                  {lessons.map((lesson, k) => (
                    <VideoCardItem
                      key={k}
                      video={lesson}
                      onVideoPress={onVideoPress}
                      onLongPressVideo={onLongPressVideo}
                    />
                  ))}
                </ScrollView>
              </View>
            </View>
          );
        })}
    </View>
  );
});

/**
 * Prunes first and numbers afterwards: `parentIndex` is the position among the shown chapters. If
 * an empty chapter comes before the first filled one, the filled one still gets index 0 and its
 * first sub-chapter reads 1.1.
 */
export function ChapterTreeView({ data, onVideoPress, onLongPressVideo }: { data: Chapter[] } & Handlers) {
  // Runs on each render of the tree. Keys come from the chapter ids, so a chapter keeps its open
  // or closed state when others appear or vanish around it.
  const shown = pruneChapters(data);
  return (
    <View testID="chapterTree">
      {shown.map((chapter, index) => (
        <TreeNode
          key={String(chapter.id)}
          item={chapter}
          parentIndex={index}
          onVideoPress={onVideoPress}
          onLongPressVideo={onLongPressVideo}
        />
      ))}
    </View>
  );
}

/**
 * `dashed` starts 24 below the top of its track and ends 24 past the bottom, the same depth in the
 * next track, so the line joins neighbouring dots. Changing the dot's `top` means moving these
 * offsets too. The dot is rendered after the line and therefore covers it where they overlap.
 */
const styles = StyleSheet.create({
  titleRow: { height: px(48), flexDirection: 'row', alignItems: 'center', paddingHorizontal: px(16) },
  chapterName: { flex: 1, fontSize: font(16), fontWeight: '500', color: AppColors.color_nav },
  turned: { transform: [{ rotate: '180deg' }] },
  sub: { flexDirection: 'row', paddingLeft: px(20), paddingRight: px(16) },
  track: { width: px(12), alignItems: 'center' },
  dashed: { position: 'absolute', top: 24, bottom: -24 },
  dot: {
    position: 'absolute',
    top: 18,
    width: px(8),
    height: px(8),
    borderRadius: px(4),
    backgroundColor: AppColors.primary,
  },
  subBody: { flex: 1, paddingLeft: px(8), paddingBottom: px(12) },
  subTitleLine: { flexDirection: 'row', alignItems: 'center', height: px(40) },
  subName: { flexShrink: 1, fontSize: font(14), color: AppColors.color_nav },
  subCount: { fontSize: font(14), color: AppColors.color_section_title },
  cards: { flexDirection: 'row' },
  card: { width: 110, marginRight: 12 },
  cover: { width: 108, height: 60, borderRadius: 6, overflow: 'hidden', backgroundColor: AppColors.primary },
  coverImage: { width: 108, height: 60 },
  length: { position: 'absolute', left: 4, bottom: 2, fontSize: font(10), color: '#FFFFFF' },
  cardName: { marginTop: px(6), fontSize: font(12), color: AppColors.color_nav },
});
