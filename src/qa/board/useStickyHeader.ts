// The board's header follows the shown tab's list up to the tab bar's pinned place and stays
// there; the navigation background and title fade in on the way, a pinned copy of the tab bar at
// the place. A tab change hides the overlays and fades them back in.
import {
  Extrapolation,
  interpolate,
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useSharedValue,
} from 'react-native-reanimated';

import { px } from '@/ui/scale';

export function useStickyHeader(pinAt: number) {
  const scrollY = useSharedValue(0);
  const fade = useSharedValue(1);

  const onScroll = useAnimatedScrollHandler((event) => {
    scrollY.set(event.contentOffset.y);
  });
  // A pull (a negative offset) takes the header down with the list, baring the refresh indicator.
  const headerStyle = useAnimatedStyle(() => {
    const y = scrollY.get();
    return { transform: [{ translateY: y < 0 ? -y : -Math.min(y, pinAt) }] };
  });
  const pinnedStyle = useAnimatedStyle(() => ({
    opacity: interpolate(scrollY.get(), [pinAt - 1, pinAt], [0, 1], Extrapolation.CLAMP) * fade.get(),
  }));
  const tabBarStyle = useAnimatedStyle(() => {
    const radius = interpolate(scrollY.get(), [pinAt - 5, pinAt], [px(16), 0], Extrapolation.CLAMP);
    return { borderTopLeftRadius: radius, borderTopRightRadius: radius };
  });
  const navBackgroundStyle = useAnimatedStyle(() => ({
    opacity: interpolate(scrollY.get(), [0, px(120)], [0, 1], Extrapolation.CLAMP) * fade.get(),
  }));
  const navTitleStyle = useAnimatedStyle(() => ({
    opacity: interpolate(scrollY.get(), [px(80), px(150)], [0, 1], Extrapolation.CLAMP) * fade.get(),
  }));

  return { scrollY, fade, onScroll, headerStyle, pinnedStyle, tabBarStyle, navBackgroundStyle, navTitleStyle };
}
