// The controls over a playing video fade out after a while; a tap on the picture toggles them.
import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { nativeDriver } from '@/ui/platform';

export const CONTROLS_HIDE_MS = 4000;
export const CONTROLS_FADE_MS = 300;

/** `shownAtMount` is read once; while `paused` the controls stay as they are. */
export function useAutoHideControls(shownAtMount: boolean, paused: boolean) {
  const [visible, setVisible] = useState(shownAtMount);
  const [opacity] = useState(() => new Animated.Value(shownAtMount ? 1 : 0));

  useEffect(() => {
    Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: CONTROLS_FADE_MS,
      useNativeDriver: nativeDriver,
    }).start();
  }, [visible, opacity]);

  // Any change of the pause state or the visibility drops the pending timer; the controls stay up while paused.
  useEffect(() => {
    if (!visible || paused) return;
    const timer = setTimeout(() => setVisible(false), CONTROLS_HIDE_MS);
    return () => clearTimeout(timer);
  }, [visible, paused]);

  const toggle = () => setVisible((shown) => !shown);
  return { visible, opacity, toggle };
}
