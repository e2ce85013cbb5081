// Tells the session runner where the writing area lies in the window, 500 ms after it is asked
// (so the layout has settled), for the first-use guide.
import { useCallback, useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

export type GuideRect = { x: number; y: number; width: number; height: number };

export const GUIDE_REPORT_DELAY_MS = 500;

/**
 * Returns report(once): measures the view after the delay and hands its rectangle over; with
 * `once`, only while no report has been made yet.
 */
export function useGuideReport(view: RefObject<View | null>, onShow: ((rect: GuideRect) => void) | undefined) {
  const reported = useRef(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const latest = useRef(onShow);
  useEffect(() => {
    latest.current = onShow;
  }, [onShow]);
  useEffect(
    () => () => {
      timers.current.forEach(clearTimeout);
      timers.current = [];
    },
    [],
  );

  return useCallback(
    (once: boolean) => {
      if ((once && reported.current) || !view.current) return;
      const timer = setTimeout(() => {
        timers.current = timers.current.filter((t) => t !== timer);
        view.current?.measureInWindow?.((x, y, width, height) => {
          if (!(width > 0) || !latest.current) return;
          reported.current = true;
          latest.current({ x, y, width, height });
        });
      }, GUIDE_REPORT_DELAY_MS);
      timers.current.push(timer);
    },
    [view],
  );
}
