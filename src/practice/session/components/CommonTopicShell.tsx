// The frame of the practice screen: exit, progress, a shown-only clock and "跳过" above the
// content, one primary button below. It holds no practice logic; every press goes to the host.
import { useEffect, useState, type ReactNode } from 'react';
import { Platform, ScrollView, StatusBar, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { AppColors } from '@/ui/colors';
import { font, px } from '@/ui/scale';

import { formatClock } from '../calcRules';
import { useSeeThroughStatusBar } from '../hooks/useTopicOrientation';

export interface CommonTopicShellProps {
  current: number;
  /**
   * current counts from 1: the question where current equals total is taken as the last one and
   * changes the default button label.
   */
  total: number;
  onExit?: () => void;
  onNext?: () => void;
  onSkip?: () => void;
  /**
   * Replaces the default label. An empty string counts as given, because only null and undefined
   * fall back.
   */
  nextBtnText?: string;
  hideSkip?: boolean;
  /**
   * Blocks the press, pales the button and reports it as disabled to screen readers.
   */
  nextBtnDisabled?: boolean;
  /**
   * False puts the children in a plain View. Changing it while mounted swaps the element type, so
   * React mounts the children anew and their local state is lost.
   */
  scrollEnabled?: boolean;
  hideFooter?: boolean;
  backgroundColor?: string;
  children?: ReactNode;
}

/**
 * Counts timer ticks from 0 at each mount. It does not read the time of day, so ticks missed while
 * timers are held up are not made good, and a new current does not reset it while the shell stays
 * mounted.
 */
function useElapsedSeconds() {
  const [seconds, setSeconds] = useState(0);
  useEffect(() => {
    // The updater form is needed because the effect runs once: a plain seconds + 1 would add to
    // the 0 of the first render for good.
    const timer = setInterval(() => setSeconds((s) => s + 1), 1000);
    // Without this the interval would go on after the shell has left the screen.
    return () => clearInterval(timer);
  }, []);
  return seconds;
}

export function CommonTopicShell({
  current,
  total,
  onExit,
  onNext,
  onSkip,
  nextBtnText,
  hideSkip = false,
  nextBtnDisabled = false,
  scrollEnabled = true,
  hideFooter = false,
  backgroundColor = '#fff',
  children,
}: CommonTopicShellProps) {
  const seconds = useElapsedSeconds();
  // Android gets a spacer above the header as high as the status bar, or 24 when that height is
  // not reported.
  const isAndroid = Platform.OS === 'android';

  useSeeThroughStatusBar();

  // An explicit label wins; otherwise question 12 of 12 gives "完成练习" and 3 of 12 gives "下一题".
  const label = nextBtnText ?? (current === total ? '完成练习' : '下一题');
  // Kept between 0 and 1 for the bar's width: 3 of 12 gives 25%, 13 of 12 stays at 100%, and a
  // total of 0 gives 0 instead of a division by zero. The text beside the bar shows the raw
  // numbers.
  const share = total > 0 ? Math.min(1, Math.max(0, current / total)) : 0;

  // The presses are wrapped so that an absent handler does nothing and the press event is not
  // passed on to the host.
  return (
    <View style={[styles.shell, { backgroundColor }]} testID="topicShell">
      {isAndroid ? <View style={{ height: StatusBar.currentHeight ?? 24 }} /> : null}
      <SafeAreaView style={styles.safe} edges={['top', 'bottom', 'left', 'right']}>
        <View style={styles.header}>
          <TouchableOpacity testID="topicShell.exit" accessibilityLabel="退出" hitSlop={8} onPress={() => onExit?.()}>
            <Svg width={px(24)} height={px(24)} viewBox="0 0 24 24">
              <Path d="M6 6l12 12M18 6L6 18" stroke="#1D2129" strokeWidth="2" strokeLinecap="round" />
            </Svg>
          </TouchableOpacity>
          <View style={styles.progress}>
            <Text style={styles.progressText} testID="topicShell.progress">{`${current}/${total}`}</Text>
            <View style={styles.track}>
              <View style={[styles.fill, { width: `${share * 100}%` }]} />
            </View>
          </View>
          <Text style={styles.clock} testID="topicShell.clock">
            {formatClock(seconds)}
          </Text>
          {hideSkip ? null : (
            <TouchableOpacity testID="topicShell.skip" hitSlop={8} onPress={() => onSkip?.()}>
              <Text style={styles.skip}>跳过</Text>
            </TouchableOpacity>
          )}
        </View>
        {scrollEnabled ? (
          <ScrollView style={styles.body} contentContainerStyle={styles.scrollContent}>
            {children}
          </ScrollView>
        ) : (
          <View style={styles.body}>{children}</View>
        )}
        {hideFooter ? null : (
          <View style={styles.footer}>
            <TouchableOpacity
              testID="topicShell.next"
              accessibilityRole="button"
              accessibilityState={{ disabled: nextBtnDisabled }}
              disabled={nextBtnDisabled}
              activeOpacity={0.8}
              onPress={() => onNext?.()}
              style={[styles.next, { backgroundColor: nextBtnDisabled ? '#B3EBE1' : AppColors.primary }]}
            >
              <Text style={styles.nextText}>{label}</Text>
            </TouchableOpacity>
          </View>
        )}
      </SafeAreaView>
    </View>
  );
}

/**
 * body takes the height left between header and footer. The clock uses digits of equal width,
 * since a changing width would resize the flexible progress bar beside it every second.
 */
const styles = StyleSheet.create({
  shell: { flex: 1 },
  safe: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: px(16), height: px(48), gap: px(12) },
  progress: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: px(8) },
  progressText: { fontSize: font(14), color: '#1D2129', fontWeight: '500' },
  track: { flex: 1, height: px(4), borderRadius: px(2), backgroundColor: '#E5E6EB', overflow: 'hidden' },
  fill: { height: '100%', backgroundColor: AppColors.primary },
  clock: { fontSize: font(14), color: '#4E5969', fontVariant: ['tabular-nums'] },
  skip: { fontSize: font(14), color: AppColors.primary },
  body: { flex: 1 },
  scrollContent: { paddingBottom: px(100) },
  footer: { paddingHorizontal: px(16), paddingVertical: px(12) },
  next: { height: px(48), borderRadius: px(24), alignItems: 'center', justifyContent: 'center' },
  nextText: { color: '#FFFFFF', fontSize: font(16), fontWeight: 'bold' },
});
