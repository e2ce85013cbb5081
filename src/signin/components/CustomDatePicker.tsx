// Bottom-sheet date picker drawn from scroll lists: year, month and (optionally) day wheels that snap
// to 37-unit rows. It keeps its own working date across openings and hands it back on "确定".
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState, type Ref } from 'react';
import {
  Animated,
  Easing,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AppColors } from '@/ui/colors';
import { font, px } from '@/ui/scale';

// Wheel geometry stays unscaled: the snapping works in layout units, and the half-row padding has to
// put the selected row exactly into the middle band (92.5 + 37 + 92.5 = 222).
export const ROW_HEIGHT = 37;
/**
 * Two and a half rows of padding at both ends let the first and last rows reach the middle band.
 * As a result row i is in the middle at scroll offset i * 37.
 */
export const WHEEL_PADDING = 92.5;
export const WHEEL_HEIGHT = WHEEL_PADDING * 2 + ROW_HEIGHT;
/**
 * A rest up to and including 5 units off a row is accepted as it is; beyond that the wheel is
 * scrolled onto the row.
 */
const SNAP_TOLERANCE = 5;
const TAP_MARK_MS = 300;
const MOTION_MS = 300;
const SHEET_DROP = 300;
const OPEN_SCROLL_DELAY_MS = 100;
const DAY_SCROLL_DELAY_MS = 50;
// Driven from script, as the other sheets are: the browser and the tests then run the same timing.
const useNativeDriver = false;

/**
 * The value is also the React key of the row, so it must be unique within one wheel.
 */
export interface WheelRow {
  label: string;
  value: number;
}

/** Days of a month; `month` counts from 0. */
export function daysInMonth(year: number, month: number): number {
  // Day 0 of the following month is the last day of this one. For December the month becomes 12,
  // which Date carries into the next year, so the result is 31.
  return new Date(year, month + 1, 0).getDate();
}

export function yearRows(fromYear: number, toYear: number): WheelRow[] {
  const rows: WheelRow[] = [];
  // Both ends are included: 1976 to 2026 gives 51 rows. A start after the end gives no rows.
  for (let year = fromYear; year <= toYear; year += 1) rows.push({ label: `${year}年`, value: year });
  return rows;
}

/**
 * The row index equals the month number of Date, and the picker uses the two interchangeably.
 */
const MONTH_ROWS: WheelRow[] = Array.from({ length: 12 }, (_, i) => ({ label: `${i + 1}月`, value: i }));

export function monthRows(): WheelRow[] {
  // Hands out the one shared array, so callers must not change it.
  return MONTH_ROWS;
}

export function dayRows(year: number, month: number): WheelRow[] {
  return Array.from({ length: daysInMonth(year, month) }, (_, i) => ({ label: `${i + 1}日`, value: i + 1 }));
}

/** The row a wheel rests on, and whether the offset is far enough off it to scroll onto it. */
export function restingRow(offset: number, count: number): { index: number; settle: boolean } {
  // The rounded row is held within 0 and count - 1. An offset of 130 is 3.51 rows and gives row 4;
  // -40 gives row 0. With no rows the result is 0, which is not a real row, so the caller has to
  // rule that out first.
  const index = Math.min(Math.max(Math.round(offset / ROW_HEIGHT), 0), Math.max(count - 1, 0));
  return { index, settle: Math.abs(offset - index * ROW_HEIGHT) > SNAP_TOLERANCE };
}

/**
 * Builds a new Date and leaves the given one untouched, as it may be React state or the caller's
 * own object. A day beyond the month's end would roll into the next month, so the day must fit
 * beforehand.
 */
const at = (date: Date, year: number, month: number, day: number) =>
  new Date(year, month, day, date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds());

/** A new year or month: the day is cut to the month's length, or the 1st without a day wheel. */
export function withYearMonth(date: Date, year: number, month: number, showDate: boolean): Date {
  // Without the cut, 31 January 2024 turned to February would become 2 March; with it the day is
  // min(31, 29) = 29.
  const day = showDate ? Math.min(date.getDate(), daysInMonth(year, month)) : 1;
  return at(date, year, month, day);
}

/**
 * Does no cutting: the day has to exist in the month of the given date, which holds for days taken
 * from that month's own rows.
 */
export function withDay(date: Date, day: number): Date {
  return at(date, date.getFullYear(), date.getMonth(), day);
}

interface WheelHandle {
  scrollToIndex(index: number, animated?: boolean): void;
}

interface WheelProps {
  ref?: Ref<WheelHandle>;
  testID: string;
  rows: WheelRow[];
  /**
   * Colours the row and sets the opening offset. A later change does not move the wheel; the
   * parent has to scroll it through the handle. -1 means that no row is selected.
   */
  selectedIndex: number;
  /**
   * Can be called again with the row already selected, so the handler must bear repeats.
   */
  onSelect: (index: number) => void;
  /**
   * These two round the outer corners of the band, so that the bands of neighbouring wheels look
   * like one bar.
   */
  first: boolean;
  last: boolean;
}

/**
 * A tap or a rest reports a row through onSelect, and the parent's new state comes back as
 * selectedIndex. The scroll position itself lives in the ScrollView and is not controlled by props
 * after opening.
 */
function Wheel({ ref, testID, rows, selectedIndex, onSelect, first, last }: WheelProps) {
  const scroll = useRef<ScrollView>(null);
  // Set by a tap, so that the rest after the tap's own scroll does not report again.
  const tapMark = useRef(false);
  const markTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Only the opening offset: later selection changes scroll through the handle.
  const [openingOffset] = useState(() => ({ x: 0, y: Math.max(selectedIndex, 0) * ROW_HEIGHT }));

  // Stops the timer but leaves the tap mark as it is, so whoever cancels must clear the mark or
  // start a new timer. Otherwise later rests would stay ignored.
  const cancelMarkTimer = useCallback(() => {
    if (markTimer.current) clearTimeout(markTimer.current);
    markTimer.current = null;
  }, []);

  const scrollToIndex = useCallback(
    (index: number, animated = true) => {
      scroll.current?.scrollTo({ x: 0, y: index * ROW_HEIGHT, animated });
      // The old timer goes first: left running, it would end the mark of a newer tap too early.
      // Scrolls ordered by the parent restart the 300 ms as well.
      cancelMarkTimer();
      // Ends the mark by time and not by the scroll's own end event, so the wheel does not stay
      // deaf if that event fails to come.
      markTimer.current = setTimeout(() => {
        markTimer.current = null;
        tapMark.current = false;
      }, TAP_MARK_MS);
    },
    [cancelMarkTimer],
  );

  useImperativeHandle(ref, () => ({ scrollToIndex }), [scrollToIndex]);
  // The effect returns the cancel function as its cleanup, so no timer outlives the wheel.
  useEffect(() => cancelMarkTimer, [cancelMarkTimer]);

  const handleRest = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // With no rows, restingRow would answer 0 for a row that does not exist, so nothing is
    // reported.
    if (tapMark.current || rows.length === 0) return;
    const { index, settle } = restingRow(event.nativeEvent.contentOffset.y, rows.length);
    // This correcting scroll sets no tap mark. Its own end may report the row once more, then
    // within the tolerance, so no further scroll follows.
    if (settle) scrollToIndex(index);
    onSelect(index);
  };

  // A finger on the wheel overrides an earlier tap: the coming rest is the user's new choice and
  // has to count.
  const handleDragStart = () => {
    tapMark.current = false;
    cancelMarkTimer();
  };

  const handleTap = (index: number) => {
    // The mark is set before the scroll begins. The row is reported at once, so a quick press on
    // the confirm button already gets the tapped row.
    tapMark.current = true;
    onSelect(index);
    scrollToIndex(index);
  };

  // The order of drawing matters: the band lies under the rows, the two white fades over them. The
  // fades let touches through, so the rows beneath can still be tapped and dragged.
  return (
    <View style={styles.wheel}>
      <View style={[styles.band, first && styles.bandFirst, last && styles.bandLast]} />
      <ScrollView
        ref={scroll}
        testID={testID}
        showsVerticalScrollIndicator={false}
        snapToInterval={ROW_HEIGHT}
        decelerationRate="fast"
        contentOffset={openingOffset}
        contentContainerStyle={styles.wheelContent}
        onScrollBeginDrag={handleDragStart}
        onMomentumScrollEnd={handleRest}
      >
        {rows.map((row, index) => (
          <TouchableOpacity
            key={row.value}
            testID={`${testID}.row.${index}`}
            activeOpacity={0.7}
            style={styles.row}
            onPress={() => handleTap(index)}
          >
            <Text style={[styles.rowText, index === selectedIndex && styles.rowTextSelected]}>{row.label}</Text>
          </TouchableOpacity>
        ))}
      </ScrollView>
      <LinearGradient colors={['#FFFFFF', 'rgba(255,255,255,0)']} style={[styles.fade, styles.fadeTop]} />
      <LinearGradient colors={['rgba(255,255,255,0)', '#FFFFFF']} style={[styles.fade, styles.fadeBottom]} />
    </View>
  );
}

export interface CustomDatePickerProps {
  visible: boolean;
  /** Called once the sheet has finished closing. */
  onClose: () => void;
  /**
   * Gets the working date at the press, before the closing motion starts.
   */
  onConfirm: (date: Date) => void;
  /** Read once, when the picker is created. */
  value?: Date;
  /** Only the year counts: the first row of the year wheel. */
  minDate?: Date;
  /** Only the year counts: the last row of the year wheel. */
  maxDate?: Date;
  title?: string;
  confirmText?: string;
  cancelText?: string;
  /**
   * Without the day wheel, turning the year or month sets the day to the 1st; an untouched date
   * keeps its day.
   */
  showDate?: boolean;
}

export function CustomDatePicker({
  visible,
  onClose,
  onConfirm,
  value,
  minDate,
  maxDate,
  title = '选择日期',
  confirmText = '确定',
  cancelText = '取消',
  showDate = true,
}: CustomDatePickerProps) {
  const [date, setDate] = useState(() => value ?? new Date());
  // Fixed at creation, so the default range of 50 years either way does not shift while the picker
  // lives.
  const [thisYear] = useState(() => new Date().getFullYear());
  const minYear = minDate ? minDate.getFullYear() : thisYear - 50;
  const maxYear = maxDate ? maxDate.getFullYear() : thisYear + 50;
  const year = date.getFullYear();
  const month = date.getMonth();
  const day = date.getDate();

  const years = useMemo(() => yearRows(minYear, maxYear), [minYear, maxYear]);
  // The memo keeps the same array while year and month stand still. The day-scroll effect depends
  // on it, and a fresh array on every render would start that scroll again each time.
  const days = useMemo(() => (showDate ? dayRows(year, month) : []), [showDate, year, month]);
  // -1 when the working year lies outside the range: then no year is coloured and the opening
  // scroll leaves the year wheel alone.
  const yearIndex = years.findIndex((row) => row.value === year);

  // The modal stays up until the closing motion is over.
  const [shown, setShown] = useState(visible);
  const [seenVisible, setSeenVisible] = useState(visible);
  // Compares with the last seen prop during render, so the modal is already shown when the opening
  // effect runs. Turning invisible changes nothing here, as hiding waits for the motion.
  if (visible !== seenVisible) {
    setSeenVisible(visible);
    if (visible) setShown(true);
  }

  const [veil] = useState(() => new Animated.Value(0));
  const [drop] = useState(() => new Animated.Value(SHEET_DROP));
  const motion = useRef<Animated.CompositeAnimation | null>(null);
  // Guards against a second close while the first is still moving.
  const closing = useRef(false);

  const yearWheel = useRef<WheelHandle>(null);
  const monthWheel = useRef<WheelHandle>(null);
  const dayWheel = useRef<WheelHandle>(null);
  // What the delayed opening scroll reads: the rows as they are when it runs.
  const rowsNow = useRef({ yearIndex, month, day });
  // The opening timer keeps the closure of the render that started it. Through this ref it sees a
  // row chosen during the 100 ms and does not scroll back to the old one.
  useEffect(() => {
    rowsNow.current = { yearIndex, month, day };
  }, [yearIndex, month, day]);

  const animate = useCallback(
    (open: boolean, done?: () => void) => {
      // Stopping the old motion makes it end with finished false, so its done step is skipped. A
      // picker reopened in mid-closing is thus not hidden by the earlier closing.
      motion.current?.stop();
      const config = { duration: MOTION_MS, easing: Easing.out(Easing.ease), useNativeDriver };
      const run = Animated.parallel([
        Animated.timing(veil, { toValue: open ? 1 : 0, ...config }),
        Animated.timing(drop, { toValue: open ? 0 : SHEET_DROP, ...config }),
      ]);
      motion.current = run;
      run.start(({ finished }) => {
        // Clears the ref only for the run it still holds, so an old run cannot wipe out a newer
        // one.
        if (motion.current === run) motion.current = null;
        if (finished) done?.();
      });
    },
    [veil, drop],
  );

  // Keeps a picker that is created hidden from playing a closing motion it has no opening for.
  const opened = useRef(false);
  useEffect(() => {
    if (!visible) {
      // Hidden by its owner, the picker slides out without calling onClose.
      if (opened.current) animate(false, () => setShown(false));
      opened.current = false;
      return;
    }
    opened.current = true;
    // A closing cut short by another motion skips its done step and leaves the flag set. Without
    // this reset the reopened picker would ignore every attempt to close it.
    closing.current = false;
    animate(true);
    const timer = setTimeout(() => {
      const rows = rowsNow.current;
      if (rows.yearIndex >= 0) yearWheel.current?.scrollToIndex(rows.yearIndex);
      monthWheel.current?.scrollToIndex(rows.month);
      if (showDate) dayWheel.current?.scrollToIndex(rows.day - 1);
    }, OPEN_SCROLL_DELAY_MS);
    // Closing within the 100 ms cancels the pending scroll.
    return () => clearTimeout(timer);
  }, [visible, animate, showDate]);

  // Keeps the day wheel on the working day after other wheels turn. From 31 January to February
  // 2024 the day becomes 29, so it scrolls to row 28 at offset 1036. The short delay runs after
  // the new rows are rendered, and a further change within it replaces the pending scroll.
  useEffect(() => {
    if (!showDate) return;
    const timer = setTimeout(() => dayWheel.current?.scrollToIndex(day - 1), DAY_SCROLL_DELAY_MS);
    return () => clearTimeout(timer);
  }, [showDate, days, day]);

  // Unmounting stops the motion, so its done step does not call onClose afterwards.
  useEffect(() => () => motion.current?.stop(), []);

  // Cancel button, veil, back key and confirm all end here. Repeated calls during the motion are
  // dropped, so onClose runs once, after the modal has been told to hide.
  const close = () => {
    if (closing.current) return;
    closing.current = true;
    animate(false, () => {
      closing.current = false;
      setShown(false);
      onClose();
    });
  };

  const confirm = () => {
    onConfirm(date);
    close();
  };

  const chooseYear = (index: number) => {
    // Year rows start at minYear, so the year is read from the row: with 2000 as the first, index
    // 24 is 2024.
    const row = years[index];
    if (row) setDate((d) => withYearMonth(d, row.value, d.getMonth(), showDate));
  };
  // The updater form works on the newest date, so changes from two wheels in one batch both take
  // effect. The row index is the month itself, whereas a day is its index plus 1.
  const chooseMonth = (index: number) => setDate((d) => withYearMonth(d, d.getFullYear(), index, showDate));
  const chooseDay = (index: number) => setDate((d) => withDay(d, index + 1));

  // The modal follows shown and has no animation of its own, because veil and sheet are moved by
  // the shared motion.
  return (
    <Modal
      testID="datePicker"
      visible={shown}
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={close}
    >
      <View style={styles.root}>
        <Animated.View style={[styles.veil, { opacity: veil }]}>
          <Pressable testID="datePicker.veil" style={styles.fill} onPress={close} />
        </Animated.View>
        <Animated.View testID="datePicker.sheet" style={[styles.sheet, { transform: [{ translateY: drop }] }]}>
          <Text style={styles.title}>{title}</Text>
          <View style={styles.wheels}>
            <Wheel
              ref={yearWheel}
              testID="datePicker.year"
              rows={years}
              selectedIndex={yearIndex}
              onSelect={chooseYear}
              first
              last={false}
            />
            <Wheel
              ref={monthWheel}
              testID="datePicker.month"
              rows={MONTH_ROWS}
              selectedIndex={month}
              onSelect={chooseMonth}
              first={false}
              last={!showDate}
            />
            {showDate && (
              <Wheel
                ref={dayWheel}
                testID="datePicker.day"
                rows={days}
                selectedIndex={day - 1}
                onSelect={chooseDay}
                first={false}
                last
              />
            )}
          </View>
          <View style={styles.buttons}>
            <TouchableOpacity testID="datePicker.cancel" style={[styles.button, styles.cancel]} onPress={close}>
              <Text style={styles.cancelText}>{cancelText}</Text>
            </TouchableOpacity>
            <TouchableOpacity testID="datePicker.confirm" style={[styles.button, styles.confirm]} onPress={confirm}>
              <Text style={styles.confirmText}>{confirmText}</Text>
            </TouchableOpacity>
          </View>
        </Animated.View>
      </View>
    </Modal>
  );
}

/**
 * Heights inside the wheels use the unscaled constants, while the spacing around them goes through
 * px. Scaling the row height here alone would put the rows out of step with the snapping interval.
 * The fades are as high as the padding and so leave the middle band clear.
 */
const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  fill: { flex: 1 },
  sheet: {
    marginHorizontal: px(8),
    paddingHorizontal: px(16),
    paddingTop: px(20),
    paddingBottom: px(32),
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: px(16),
    borderTopRightRadius: px(16),
  },
  title: { fontSize: font(16), fontWeight: '600', color: AppColors.color_nav, marginBottom: px(16) },
  wheels: { flexDirection: 'row', height: WHEEL_HEIGHT },
  wheel: { flex: 1, height: WHEEL_HEIGHT },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: WHEEL_PADDING,
    height: ROW_HEIGHT,
    backgroundColor: AppColors.color_bgc,
  },
  bandFirst: { borderTopLeftRadius: 8, borderBottomLeftRadius: 8 },
  bandLast: { borderTopRightRadius: 8, borderBottomRightRadius: 8 },
  wheelContent: { paddingVertical: WHEEL_PADDING },
  row: { height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  rowText: { fontSize: font(16), color: AppColors.color_text_light_gray },
  rowTextSelected: { color: AppColors.color_nav, fontWeight: '500' },
  fade: { position: 'absolute', left: 0, right: 0, height: WHEEL_PADDING, pointerEvents: 'none' },
  fadeTop: { top: 0 },
  fadeBottom: { bottom: 0 },
  buttons: { flexDirection: 'row', gap: px(12), marginTop: px(20) },
  button: { flex: 1, height: px(44), borderRadius: px(8), alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: AppColors.color_bgc },
  confirm: { backgroundColor: AppColors.primary },
  cancelText: { fontSize: font(16), color: AppColors.color_text_secondary },
  confirmText: { fontSize: font(16), color: '#FFFFFF', fontWeight: '500' },
});
