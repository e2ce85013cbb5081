// The route "MediaViewer": a black pager through pictures and videos with a position indicator
// and a back button. Only the page on show has a video player; it plays from the start whenever
// its page is reached, and every other video page shows its poster.
import { useState } from 'react';
import { Dimensions, Image, Platform, Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Pager } from '@/services/native/pager';
import { font, px } from '@/ui/scale';

import { PlayerIcon } from './media/PlayerIcon';
import { MediaVideoPlayer } from './media/lazyPlayers';

/**
 * One page of the viewer. The page key joins the index and the url, so the same url may appear
 * twice in a list.
 */
export interface MediaItem {
  url: string;
  /** "video" for a video; anything else shows as a picture. */
  type?: string;
  /**
   * Used for videos only: the placeholder draws it, and the player receives it too. Without one
   * the placeholder is just the play badge.
   */
  poster?: string;
}

/**
 * Everything is optional; without params or a list the screen shows its empty message.
 */
export interface MediaViewerParams {
  mediaList?: MediaItem[];
  /**
   * Counts from 0 and must be a position in mediaList, as it is used unchanged for the pager's
   * first page and for the counter.
   */
  initialIndex?: number;
}

/**
 * Just the parts of the navigator's props that are used here, so a plain object with goBack is
 * enough to render the screen.
 */
export interface MediaViewerProps {
  navigation: { goBack(): void };
  route: { params?: MediaViewerParams };
}

// Read once: the pages keep the size of the window the viewer was loaded in.
const WINDOW = Dimensions.get('window');
/**
 * The player and the placeholder share this height, so swapping them does not move the layout. In
 * a window 800 high it is 640, and the centred page leaves 80 above and below.
 */
const VIDEO_HEIGHT = WINDOW.height * 0.8;

/**
 * What a video page shows while another page is current. The poster fills the box and comes first,
 * so the badge is drawn over it. Nothing here reacts to a press: the video starts when its page
 * becomes the current one.
 */
function VideoPlaceholder({ poster }: { poster?: string }) {
  return (
    <View testID="mediaViewer.videoPlaceholder" style={[styles.video, styles.centred]}>
      {poster ? <Image source={{ uri: poster }} style={StyleSheet.absoluteFill} resizeMode="contain" /> : null}
      <View style={[styles.badge, styles.centred]}>
        <PlayerIcon name="centrePlay" size={40} />
      </View>
    </View>
  );
}

/**
 * Everything that changes hangs on currentIndex. The pager reports a selected page, the state
 * changes, and the next render moves the counter and swaps placeholder and player. The index is
 * not passed back to the pager, which is only told where to begin.
 */
export function MediaViewer({ navigation, route }: MediaViewerProps) {
  // The defaults replace undefined but not null, so mediaList must be an array or be left out.
  const { mediaList = [], initialIndex = 0 } = route.params ?? {};
  // The initial index seeds the state on the first render only; new route params on a mounted
  // screen do not move the counter.
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  const insets = useSafeAreaInsets();

  // Has to stay below the hooks: returning before them would change the number of hooks called
  // when a list goes from empty to filled.
  if (mediaList.length === 0) {
    return (
      <View style={[styles.screen, styles.centred]}>
        <Text style={styles.emptyText}>无媒体内容</Text>
      </View>
    );
  }

  // Chooses by type first, then by position. For a picture and two videos with currentIndex 1,
  // page 0 is an image, page 1 the player and page 2 a placeholder.
  const renderMediaItem = (item: MediaItem, index: number) => {
    // An exact comparison, so a missing type or "Video" counts as a picture. Pictures are drawn on
    // every page, current or not.
    if (item.type !== 'video') {
      return (
        <Image
          testID={`mediaViewer.image.${index}`}
          source={{ uri: item.url }}
          style={styles.picture}
          resizeMode="contain"
        />
      );
    }
    // Returning another component here makes React unmount the player when its page is left. That
    // drops the playback position and keeps the viewer to one player at a time.
    if (index !== currentIndex) return <VideoPlaceholder poster={item.poster} />;
    // Mounting is what starts playback, since paused is fixed at false.
    return (
      <MediaVideoPlayer
        source={{ uri: item.url }}
        poster={item.poster}
        paused={false}
        style={styles.video}
        showBottomControls
        resizeMode="contain"
        showPlayButton
      />
    );
  };

  // With a translucent bar Android draws under it: keep the header below it.
  const headerTop = Platform.OS === 'android' ? Math.max(insets.top, StatusBar.currentHeight ?? 0) : insets.top;

  // The header follows the full-screen pager so that it is drawn over it. With box-none its empty
  // areas let touches through to the pager, while the back button still takes its own.
  return (
    <View style={styles.screen}>
      <StatusBar barStyle="light-content" translucent backgroundColor="#000000" />
      <Pager
        testID="mediaViewer.pager"
        style={StyleSheet.absoluteFill}
        initialPage={initialIndex}
        pageMargin={px(20)}
        onPageSelected={setCurrentIndex}
      >
        {mediaList.map((item, index) => (
          <View key={`${index}:${item.url}`} style={[styles.page, styles.centred]}>
            {renderMediaItem(item, index)}
          </View>
        ))}
      </Pager>
      <View style={[styles.header, { top: headerTop }]} pointerEvents="box-none">
        <Pressable
          testID="mediaViewer.back"
          accessibilityRole="button"
          accessibilityLabel="返回"
          hitSlop={20}
          style={[styles.back, styles.centred]}
          onPress={() => navigation.goBack()}
        >
          <PlayerIcon name="back" size={px(22)} />
        </Pressable>
        <View style={styles.indicator}>
          <Text style={styles.indicatorText} testID="mediaViewer.indicator">
            {currentIndex + 1} <Text style={styles.indicatorTotal}>/ {mediaList.length}</Text>
          </Text>
        </View>
        <View style={styles.side} />
      </View>
    </View>
  );
}

/**
 * The empty side box is as wide as the back button, px(40), so space-between keeps the indicator
 * in the middle of the header. Pages and pictures take the full window size; videos take its width
 * but the lower VIDEO_HEIGHT.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: '#FFFFFF', fontSize: font(16) },
  page: { width: WINDOW.width, height: WINDOW.height },
  picture: { width: WINDOW.width, height: WINDOW.height },
  video: { width: WINDOW.width, height: VIDEO_HEIGHT, backgroundColor: 'transparent' },
  badge: { width: 60, height: 60, borderRadius: 30, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  header: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: px(16),
    paddingVertical: px(8),
  },
  back: { width: px(40), height: px(40), borderRadius: px(20), backgroundColor: 'rgba(255, 255, 255, 0.1)' },
  side: { width: px(40), height: px(40) },
  indicator: {
    paddingHorizontal: px(12),
    paddingVertical: px(4),
    borderRadius: px(14),
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  indicatorText: { color: '#FFFFFF', fontSize: font(16) },
  indicatorTotal: { fontSize: font(13), opacity: 0.7 },
});
