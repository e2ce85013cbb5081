// The lessons an answer points to: a sideways row of cards, one per video passage, by subject.
import { BlurView } from 'expo-blur';
import { memo, useMemo } from 'react';
import { Image, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { AppColors } from '@/ui/colors';

import { flattenVideoList, type SubjectVideo, type VideoItem } from '../../chatContent';

const DEFAULT_POSTER = require('../../../assets/icon/home/class_replay_poster.png');
const PLAY_ICON =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle cx="12" cy="12" r="11" fill="rgba(0,0,0,0.45)"/><path d="M10 8l6 4-6 4z" fill="#fff"/></svg>';
/**
 * On iOS a BlurView lies under this layer, so a lighter black is enough; elsewhere no blur is
 * drawn and the denser colour must keep the white text readable by itself.
 */
const LOWER_LAYER = Platform.select({ ios: 'rgba(0,0,0,0.62)', default: 'rgba(38, 40, 44, 0.78)' });

export interface VideoCardProps {
  item: VideoItem;
  subjectName: string;
  onPress: (item: VideoItem) => void;
}

/**
 * Memo compares the three props by reference, so a card is skipped on a redraw only if item,
 * subjectName and onPress are all the same as before.
 */
export const VideoCard = memo(function VideoCard({ item, subjectName, onPress }: VideoCardProps) {
  // An empty imgPath falls back to the poster just like a missing one. The chosen source is drawn
  // twice: faded over the whole card, then at full strength in the top area.
  const cover = item.imgPath ? { uri: item.imgPath } : DEFAULT_POSTER;
  return (
    <Pressable testID="chat.videoCard" accessibilityRole="button" style={styles.card} onPress={() => onPress(item)}>
      <Image source={cover} style={[StyleSheet.absoluteFill, styles.faded]} resizeMode="cover" />
      <View style={styles.top}>
        <Image testID="chat.videoCard.cover" source={cover} style={styles.cover} resizeMode="cover" />
        <View style={styles.icon}>
          <SvgXml xml={PLAY_ICON} width={22} height={22} />
        </View>
        {item.start ? (
          <View style={styles.startLabel}>
            <Text style={styles.startText}>{item.start}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.lower}>
        {Platform.OS === 'ios' ? <BlurView tint="dark" intensity={27} style={StyleSheet.absoluteFill} /> : null}
        <View style={[StyleSheet.absoluteFill, { backgroundColor: LOWER_LAYER }]} />
        <Text style={styles.name} numberOfLines={1}>
          {item.name}
        </Text>
        <View style={styles.tag}>
          <Text style={styles.tagText}>{subjectName}</Text>
        </View>
        <Text style={styles.progress}>{`已学${item.studyProgress ?? ''}`}</Text>
      </View>
    </Pressable>
  );
});

export interface VideoListProps {
  content: string;
  onNavigate: (route: string, params?: Record<string, unknown>) => void;
}

/**
 * The content text is the source of the cards; while it and onNavigate stay the same, a redraw of
 * the parent does not reach the row.
 */
export const VideoList = memo(function VideoList({ content, onNavigate }: VideoListProps) {
  // Parsing is repeated only for a new content text. The hook has to stay above the early return,
  // because React needs the same hooks in the same order on each render.
  const videos: SubjectVideo[] | null = useMemo(() => flattenVideoList(content), [content]);
  // A null result and an empty list are treated alike: nothing is drawn, so no empty row with its
  // top padding is left behind.
  if (!videos || videos.length === 0) return null;
  // The route takes the item's vid as sectionId and the item's own id as summaryId; swapping the
  // two would still compile, as the params are untyped.
  const open = (item: VideoItem) =>
    onNavigate('CourseInfo', { sectionId: item.vid, startTime: item.start, endTime: item.end, summaryId: item.id });
  // Keys join the id with the index, so a lesson listed twice still gets two distinct keys.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
      {videos.map((video, index) => (
        <VideoCard key={`${video.id}-${index}`} item={video} subjectName={video.subjectName} onPress={open} />
      ))}
    </ScrollView>
  );
});

/**
 * The card's 228 less the top's 116 leaves 112 for the lower part, or 88 inside its padding of 12.
 * The faded picture repeats the card's 200 by 228, so a change of card size must be made in both.
 */
const styles = StyleSheet.create({
  row: { paddingTop: 10, gap: 10 },
  card: { width: 200, height: 228, borderRadius: 12, overflow: 'hidden', backgroundColor: '#26282C' },
  faded: { opacity: 0.4, width: 200, height: 228 },
  top: { height: 116, overflow: 'hidden' },
  // Sized to its area: the browser would draw the bundled poster at its own size.
  cover: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  icon: { position: 'absolute', top: 8, right: 8 },
  startLabel: {
    position: 'absolute',
    left: 8,
    bottom: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  startText: { color: '#FFFFFF', fontSize: 11 },
  lower: { flex: 1, padding: 12, overflow: 'hidden' },
  name: { color: '#FFFFFF', fontSize: 14, fontWeight: '500' },
  tag: {
    alignSelf: 'flex-start',
    marginTop: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
    backgroundColor: 'rgba(0, 203, 152, 0.25)',
  },
  tagText: { color: AppColors.primary, fontSize: 11 },
  progress: { marginTop: 8, color: 'rgba(255,255,255,0.75)', fontSize: 12 },
});
