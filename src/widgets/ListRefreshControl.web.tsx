// The browser has no pull gesture on a scroll box and react-native-web's refresh control only
// wraps the list, so an upward wheel or drag past the top stands in for the pull; the spinner
// shows above the list while refreshing. Safe: it only calls the list's own onRefresh.
import { useEffect, useRef, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { ListRefreshControlProps } from './ListRefreshControl';

const PULL_PX = 60;
const SPINNER_TOP = 8;

export function ListRefreshControl({
  refreshing,
  onRefresh,
  color,
  progressViewOffset = 0,
  style,
  children,
}: ListRefreshControlProps & { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  const box = useRef<View>(null);
  const latest = useRef({ refreshing, onRefresh });
  useEffect(() => {
    latest.current = { refreshing, onRefresh };
  }, [refreshing, onRefresh]);

  useEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return;
    let pulled = 0;
    let touchY: number | null = null;
    // The scroll box is the nearest scrolling element between the event's target and this box.
    const atTop = (target: EventTarget | null) => {
      for (let el = target as HTMLElement | null; el && el !== node; el = el.parentElement) {
        const overflow = getComputedStyle(el).overflowY;
        if (el.scrollHeight > el.clientHeight && (overflow === 'auto' || overflow === 'scroll'))
          return el.scrollTop <= 0;
      }
      return true;
    };
    const pull = (target: EventTarget | null, dy: number) => {
      if (!atTop(target) || latest.current.refreshing) {
        pulled = 0;
        return;
      }
      pulled += dy;
      if (pulled >= PULL_PX) {
        pulled = 0;
        latest.current.onRefresh();
      }
    };
    const wheel = (e: WheelEvent) => (e.deltaY < 0 ? pull(e.target, -e.deltaY) : (pulled = 0));
    const start = (e: TouchEvent) => (touchY = e.touches[0]?.clientY ?? null);
    const move = (e: TouchEvent) => {
      const y = e.touches[0]?.clientY;
      if (touchY === null || y === undefined) return;
      pull(e.target, y - touchY);
      touchY = y;
    };
    node.addEventListener('wheel', wheel, { passive: true });
    node.addEventListener('touchstart', start, { passive: true });
    node.addEventListener('touchmove', move, { passive: true });
    return () => {
      node.removeEventListener('wheel', wheel);
      node.removeEventListener('touchstart', start);
      node.removeEventListener('touchmove', move);
    };
  }, []);

  return (
    <View ref={box} style={style}>
      {refreshing && (
        <View
          testID="list.refreshing"
          style={[styles.spinner, { top: SPINNER_TOP + progressViewOffset }]}
          pointerEvents="none"
        >
          <ActivityIndicator color={color} />
        </View>
      )}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: { position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: 1 },
});
