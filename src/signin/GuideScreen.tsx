// First-run guide: four full-screen pictures paged sideways; the last page leads to the one-key login.
import { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SvgXml } from 'react-native-svg';

import { GUIDE_PAGE_COUNT } from '@/assets/images/guide-student/guidePageCount';
import { DeviceStorage } from '@/services/DeviceStorage';
import { resetToRoot } from '@/services/navigation';
import { lazyModule, useLazyModule } from '@/ui/lazyComponent';
import { fullScreenSize, setAndroidStatusBar } from '@/ui/platform';
import { font, px } from '@/ui/scale';

// The drawings load with the guide, which only a first start shows, not with the app.
const pictures = lazyModule(() => import('@/assets/images/guide-student/guidePictures').then((m) => m.GUIDE_PICTURES));
/**
 * Page numbers from 0, shared by the pictures and the dots. Each number also indexes the drawings,
 * so GUIDE_PAGE_COUNT has to match the number of pictures loaded.
 */
const PAGES = Array.from({ length: GUIDE_PAGE_COUNT }, (_, i) => i);

/**
 * Measured once, when the module loads. Page width, the offset-to-page division and the dot ranges
 * all rest on this one width, so they have to keep using the same value to stay in step.
 */
const { width: SCREEN_WIDTH, height: SCREEN_HEIGHT } = fullScreenSize();
const LAST_PAGE = PAGES.length - 1;
const GREEN = '#08CC9A';
const GREY = '#E5E5E5';

/**
 * The pager's horizontal offset drives everything. It feeds scrollX, which shapes the dots, and
 * its rounded page number decides whether the start button is shown. Pages are laid out before the
 * drawings arrive, so paging and dots work while the pictures are still loading.
 */
export function GuideScreen() {
  const drawings = useLazyModule(pictures);
  const [index, setIndex] = useState(0);
  // Made through a state initializer so that one Animated.Value lasts for the component's whole
  // life. A new one on each render would cut the dots off from the scroll event.
  const [scrollX] = useState(() => new Animated.Value(0));

  useEffect(() => {
    setAndroidStatusBar({ translucent: true, barStyle: 'dark-content', hidden: false });
  }, []);

  // The JS driver is required here, because the dots animate width and backgroundColor, which the
  // native driver does not support.
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
        useNativeDriver: false,
        // Rounding changes the page at the halfway point. With a 360-wide screen, offset 500 gives
        // 1.39 and page 1, while 540 gives 1.5 and page 2.
        listener: (e: NativeSyntheticEvent<NativeScrollEvent>) =>
          setIndex(Math.round(e.nativeEvent.contentOffset.x / SCREEN_WIDTH)),
      }),
    [scrollX],
  );

  const handleFinish = () => {
    // Not waited for: the login screen must not hang on the store.
    DeviceStorage.save('has_seen_guide', 'true').catch((error) => console.warn('引导页状态保存失败', error));
    // Runs without awaiting the save above, so a failed save costs only a console warning and the
    // user still gets to the login screen.
    resetToRoot('AuthScreen');
  };

  return (
    <View style={styles.screen}>
      <Animated.ScrollView
        testID="guide.pager"
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
      >
        {PAGES.map((i) => (
          <View key={i} testID={`guide.page.${i}`} style={styles.page}>
            {drawings && (
              <SvgXml
                xml={drawings[i]}
                width={SCREEN_WIDTH}
                height={SCREEN_HEIGHT}
                preserveAspectRatio="xMidYMid slice"
              />
            )}
          </View>
        ))}
      </Animated.ScrollView>
      <View style={styles.footer}>
        <View style={styles.dots}>
          {PAGES.map((i) => {
            // Offsets at which this dot is one page before, current, one page after and two pages
            // after. For dot 1 on a 360-wide screen they are 0, 360, 720 and 1080.
            const inputRange = [
              (i - 1) * SCREEN_WIDTH,
              i * SCREEN_WIDTH,
              (i + 1) * SCREEN_WIDTH,
              (i + 2) * SCREEN_WIDTH,
            ];
            // The dot is widest when its own page fills the screen and shrinks towards both
            // neighbours. Clamping matters for distant pages: at offset 0, dot 3 would otherwise
            // extend its slope two pages back, to 6 - 2 × 14 = -22 units.
            const width = scrollX.interpolate({
              inputRange,
              outputRange: [px(6), px(20), px(6), px(6)],
              extrapolate: 'clamp',
            });
            // Uses the same offsets as the width, so a dot turns green exactly as it grows.
            const backgroundColor = scrollX.interpolate({
              inputRange,
              outputRange: [GREY, GREEN, GREY, GREY],
              extrapolate: 'clamp',
            });
            return <Animated.View key={i} testID={`guide.dot.${i}`} style={[styles.dot, { width, backgroundColor }]} />;
          })}
        </View>
        {index === LAST_PAGE ? (
          <Pressable testID="guide.start" accessibilityRole="button" style={styles.start} onPress={handleFinish}>
            <Text style={styles.startText}>立即体验</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  page: { width: SCREEN_WIDTH, height: SCREEN_HEIGHT, overflow: 'hidden' },
  footer: { position: 'absolute', left: 0, right: 0, bottom: px(50), alignItems: 'center', pointerEvents: 'box-none' },
  dots: { flexDirection: 'row', justifyContent: 'center' },
  dot: { height: px(8), borderRadius: px(4), marginHorizontal: px(4) },
  start: {
    marginTop: px(20),
    paddingHorizontal: px(32),
    paddingVertical: px(8),
    borderWidth: 1,
    borderColor: GREEN,
    borderRadius: px(20),
  },
  startText: { color: GREEN, fontSize: font(14) },
});
