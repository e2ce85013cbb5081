// The report's range sheet: a whole week picked on a month calendar, or a calendar month picked on
// a year wheel and a month wheel. It lives as long as the report screen, so its tab, page and
// wheel selections outlive each opening; it never hides itself and sends no requests.
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import {
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppColors } from '@/ui/colors';
import { font, px } from '@/ui/scale';

import {
  addDays,
  calendarCells,
  calendarRows,
  getWeekRange,
  isSameDay,
  monthRangeOf,
  nextMonth,
  pad2,
  parseDateStr,
  prevMonth,
  toDateStr,
  weekRangeOf,
  wheelIndex,
  type CalendarPage,
  type ReportRangeMode,
  type ReportTimeRange,
} from '../reportRange';

/**
 * The years 2015 to 2029 in ascending order. Position matters: an item's index times
 * WHEEL_ITEM_HEIGHT is its scroll offset.
 */
export const YEARS = Array.from({ length: 15 }, (_, i) => 2015 + i);
/**
 * Counted from 1, as monthRangeOf expects, while the month of a CalendarPage counts from 0.
 */
export const MONTHS = Array.from({ length: 12 }, (_, i) => i + 1);
/**
 * Snapping, taps, opening jumps, row styles and the rest rule share this one height. If one of
 * them used another value, a wheel would come to rest on one row and report a different one.
 */
export const WHEEL_ITEM_HEIGHT = px(40);
const VISIBLE_ITEMS = 7;
/**
 * Index of the highlighted row among the visible ones. Three rows above it, the band and three
 * below make VISIBLE_ITEMS, so the two constants have to change together.
 */
const BAND_ROW = 3;
/** Delay of the opening jump of the wheels, so they are laid out first. */
export const WHEEL_JUMP_MS = 50;
/** Browsers send no momentum end: a wheel rests once its scroll events stop for this long. */
export const WEB_REST_MS = 150;
/**
 * Runs from nearly opaque to clear for the top edge; the bottom edge uses the same pair reversed.
 */
const FADE = ['rgba(255,255,255,0.9)', 'rgba(255,255,255,0)'] as const;
/**
 * Monday first, matching the column order of calendarCells. The labels also serve as React keys,
 * so they must stay distinct.
 */
const WEEKDAYS = ['一', '二', '三', '四', '五', '六', '日'];

export interface TimeRangePickerProps {
  visible: boolean;
  /**
   * Read for the tab and the wheels on mount only, and for the calendar again at each opening. A
   * month range passed in later therefore leaves the wheel selections as they are.
   */
  initialRange?: ReportTimeRange | null;
  onConfirm: (range: ReportTimeRange) => void;
  onCancel: () => void;
}

/**
 * A chevron from (10,3) through (5,8) to (10,13) in the 16-unit view box, so it points left.
 */
const NAV_ARROW = 'M10 3L5 8l5 5';

/**
 * The right arrow is the same path flipped horizontally, which keeps both arrows identical in
 * shape.
 */
export function NavArrow({ direction = 'left' }: { direction?: 'left' | 'right' }) {
  return (
    <Svg width={px(16)} height={px(16)} viewBox="0 0 16 16" style={direction === 'right' ? styles.mirrored : undefined}>
      <Path d={NAV_ARROW} stroke={AppColors.color_text_gray} strokeWidth={1.6} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/** The week a range opens on, when it is a week range with a real start date. */
function openingMonday(range: ReportTimeRange | null | undefined): Date | null {
  // Month ranges give null too, and each caller then falls back or leaves its state alone.
  if (range?.mode !== 'week') return null;
  const start = parseDateStr(range.start);
  // The start is moved to its week's Monday, so a range starting on Wednesday 2025-03-12 opens on
  // 2025-03-10.
  return start ? getWeekRange(start)[0] : null;
}

interface WheelProps {
  testID: string;
  items: number[];
  label: (item: number) => string;
  selected: number;
  onSelect: (item: number) => void;
  side: 'left' | 'right';
  /**
   * Owned by the picker, which needs it for the opening jump; the wheel itself uses it to scroll
   * to a tapped item.
   */
  scrollRef: React.RefObject<ScrollView | null>;
}

/**
 * A tap does not select directly: it scrolls to the item, and the selection changes when the wheel
 * comes to rest there. Drags and taps thus share one path through rest to onSelect.
 */
function Wheel({ testID, items, label, selected, onSelect, side, scrollRef }: WheelProps) {
  const restTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Fixed at mount by the state initializer, so later selections do not change the contentOffset
  // prop and pull the list about while the user scrolls. Month 3 has index 2 and opens two item
  // heights down; a value missing from the items gives -1, raised to 0.
  const [openingOffset] = useState(() => ({ x: 0, y: Math.max(items.indexOf(selected), 0) * WHEEL_ITEM_HEIGHT }));

  useEffect(
    () => () => {
      // Switching tabs unmounts the wheel. Without this, a pending rest would still call onSelect
      // afterwards.
      if (restTimer.current) clearTimeout(restTimer.current);
    },
    [],
  );

  const rest = (offset: number) => {
    // Bouncing past an edge can yield an index outside the list: an offset of -0.6 item heights
    // gives floor(-0.1) = -1. Such a rest is ignored and the previous selection stays.
    const index = wheelIndex(offset, WHEEL_ITEM_HEIGHT);
    if (index >= 0 && index < items.length) onSelect(items[index]);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // On other platforms onMomentumScrollEnd reports the rest, so the timer would only repeat it.
    if (Platform.OS !== 'web') return;
    const offset = event.nativeEvent.contentOffset.y;
    // Each scroll event replaces the pending timer, so just the last offset of a burst reaches
    // rest.
    if (restTimer.current) clearTimeout(restTimer.current);
    restTimer.current = setTimeout(() => {
      restTimer.current = null;
      rest(offset);
    }, WEB_REST_MS);
  };

  // Drawing order matters: the band comes before the list and lies behind the text, while the
  // fades come after it and lie on top. The fades ignore pointer events, otherwise they would
  // block touches on the three upper and three lower rows.
  return (
    <View style={styles.wheel}>
      <View style={[styles.wheelBand, side === 'left' ? styles.wheelBandLeft : styles.wheelBandRight]} />
      <ScrollView
        ref={scrollRef}
        testID={testID}
        showsVerticalScrollIndicator={false}
        snapToInterval={WHEEL_ITEM_HEIGHT}
        decelerationRate="fast"
        contentOffset={openingOffset}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onMomentumScrollEnd={(event) => rest(event.nativeEvent.contentOffset.y)}
        contentContainerStyle={styles.wheelContent}
      >
        {items.map((item, index) => (
          <TouchableOpacity
            key={item}
            testID={`${testID}.${item}`}
            aria-selected={item === selected}
            style={styles.wheelItem}
            onPress={() => scrollRef.current?.scrollTo({ x: 0, y: index * WHEEL_ITEM_HEIGHT, animated: true })}
          >
            <Text style={[styles.wheelText, item === selected && styles.wheelTextSelected]}>{label(item)}</Text>
          </TouchableOpacity>
        ))}
      </ScrollView>
      <LinearGradient pointerEvents="none" colors={FADE} style={[styles.fade, styles.fadeTop]} />
      <LinearGradient pointerEvents="none" colors={[FADE[1], FADE[0]]} style={[styles.fade, styles.fadeBottom]} />
    </View>
  );
}

/**
 * Holds both selections side by side: a Monday for the week tab, a year and month for the wheels.
 * Switching tabs changes neither, and the parent hears of a choice only through onConfirm.
 */
export function TimeRangePicker({ visible, initialRange, onConfirm, onCancel }: TimeRangePickerProps) {
  const [tab, setTab] = useState<ReportRangeMode>(() => initialRange?.mode ?? 'week');
  // Starts on today's month, counted from 0. If the picker opens with a readable week range, the
  // visibility check below replaces it before anything is shown.
  const [page, setPage] = useState<CalendarPage>(() => {
    const today = new Date();
    return { year: today.getFullYear(), month: today.getMonth() };
  });
  // Always the local midnight of a Monday, since each setter takes the first element of
  // getWeekRange. The band comparisons and weekRangeOf rely on that.
  const [monday, setMonday] = useState<Date>(() => openingMonday(initialRange) ?? getWeekRange(new Date())[0]);
  // Only a month range sets the wheels. With a week range, no range or an unreadable start, they
  // begin at today's year and month.
  const [year, setYear] = useState(() => {
    const start = initialRange?.mode === 'month' ? parseDateStr(initialRange.start) : null;
    return (start ?? new Date()).getFullYear();
  });
  const [month, setMonth] = useState(() => {
    const start = initialRange?.mode === 'month' ? parseDateStr(initialRange.start) : null;
    return (start ?? new Date()).getMonth() + 1;
  });

  // Each opening with a week range shows that week and its Monday's month.
  const [seenVisible, setSeenVisible] = useState(false);
  // Compares with the previous render to catch the change of visibility. State set during render
  // makes React render again at once, so the old week never flashes up; recording the new value
  // first keeps this from looping. Because seenVisible starts as false, mounting already visible
  // counts as an opening.
  if (visible !== seenVisible) {
    setSeenVisible(visible);
    // Null when hiding, or when the range is not a usable week; the last picked week and page then
    // remain.
    const opening = visible ? openingMonday(initialRange) : null;
    if (opening) {
      setMonday(opening);
      setPage({ year: opening.getFullYear(), month: opening.getMonth() });
    }
  }

  // Both refs are null while the week tab is shown, because the wheels are mounted on the month
  // tab only.
  const yearWheel = useRef<ScrollView>(null);
  const monthWheel = useRef<ScrollView>(null);
  // Lets the delayed jump read the latest selection without listing year and month as dependencies
  // of its effect. If they were listed, each rest of a wheel would schedule another jump.
  const selection = useRef({ year, month });
  useEffect(() => {
    selection.current = { year, month };
  }, [year, month]);

  // The wheels jump to the selection once laid out; hiding or another tab switch drops the jump.
  useEffect(() => {
    if (!visible || tab !== 'month') return;
    const timer = setTimeout(() => {
      const jump = (wheel: ScrollView | null, items: number[], value: number) =>
        wheel?.scrollTo({ x: 0, y: Math.max(items.indexOf(value), 0) * WHEEL_ITEM_HEIGHT, animated: false });
      jump(yearWheel.current, YEARS, selection.current.year);
      jump(monthWheel.current, MONTHS, selection.current.month);
    }, WHEEL_JUMP_MS);
    return () => clearTimeout(timer);
  }, [visible, tab]);

  // The tab on show decides which selection counts; the other is ignored. Monday 2025-03-10 gives
  // 2025-03-10 to 2025-03-16, while year 2024 with month 2 gives 2024-02-01 to 2024-02-29.
  const confirm = () => onConfirm(tab === 'week' ? weekRangeOf(monday) : monthRangeOf(year, month));

  const sunday = addDays(monday, 6);
  // rowGap is in unscaled design units and goes through px where the rows are drawn. A month
  // needing six rows gets the smaller gap, so that it takes less of the fixed content height.
  const { rows, rowGap } = calendarRows(calendarCells(page.year, page.month));

  const renderDay = (day: Date | null, index: number) => {
    // A blank still takes up its seventh of the row; without it the days would slide out from
    // under their weekday labels.
    if (!day) return <View key={index} style={styles.cell} />;
    // Works as an inclusive day comparison because the cells, the Monday and the Sunday are all
    // local midnights.
    const inWeek = day >= monday && day <= sunday;
    const isEnd = isSameDay(day, monday) || isSameDay(day, sunday);
    // The band starts at the first and stops at the last day of the week shown on this page.
    const bandStart = inWeek && (isSameDay(day, monday) || day.getDate() === 1);
    // The week from 31 March to 6 April 2025 shows both cases: on the March page the 31st is start
    // and end of the band at once, on the April page the band runs from the 1st to the 6th. For
    // December, month + 1 is 12, which Date carries into January of the next year.
    const bandEnd =
      inWeek && (isSameDay(day, sunday) || isSameDay(addDays(day, 1), new Date(page.year, page.month + 1, 1)));
    // Pressing any day selects its whole week and leaves the page where it is. The band lies under
    // the day box, whose background is transparent inside the week, so the band shows through
    // between the two filled ends.
    return (
      <Pressable
        key={index}
        style={styles.cell}
        onPress={() => setMonday(getWeekRange(day)[0])}
        testID={`picker.day.${toDateStr(day)}`}
      >
        {inWeek ? (
          <View
            testID={`picker.band.${toDateStr(day)}`}
            style={[styles.band, bandStart && styles.bandStart, bandEnd && styles.bandEnd]}
          />
        ) : null}
        <View
          testID={isEnd ? `picker.filled.${toDateStr(day)}` : undefined}
          style={[styles.dayBox, inWeek ? styles.dayBoxWeek : styles.dayBoxPlain, isEnd && styles.dayBoxEnd]}
        >
          <Text style={[styles.dayText, isEnd && styles.dayTextEnd]}>{pad2(day.getDate())}</Text>
        </View>
      </Pressable>
    );
  };

  // The back button, the backdrop and the cancel button all end in onCancel, and the parent has to
  // clear visible. The backdrop is a sibling of the sheet, not its parent, so presses inside the
  // sheet do not bubble up to it. The arrows pass prevMonth and nextMonth as state updaters, so
  // quick presses each build on the latest page.
  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={onCancel}>
      <View style={styles.screen}>
        <Pressable style={styles.backdrop} onPress={onCancel} testID="picker.backdrop" />
        <View style={styles.sheet} testID="picker.sheet">
          <View style={styles.grip} />
          <View style={styles.header}>
            <Text style={styles.title}>选择时间</Text>
            <View style={styles.switch}>
              {(['week', 'month'] as const).map((mode) => (
                <TouchableOpacity
                  key={mode}
                  testID={`picker.tab.${mode}`}
                  aria-selected={tab === mode}
                  style={[styles.segment, tab === mode && styles.segmentActive]}
                  onPress={() => setTab(mode)}
                >
                  <Text style={[styles.segmentText, tab === mode && styles.segmentTextActive]}>
                    {mode === 'week' ? '周' : '月'}
                  </Text>
                </TouchableOpacity>
              ))}
            </View>
          </View>
          <View style={styles.content}>
            {tab === 'week' ? (
              <View>
                <View style={styles.navRow}>
                  <TouchableOpacity
                    testID="picker.prevMonth"
                    style={styles.navButton}
                    onPress={() => setPage(prevMonth)}
                  >
                    <NavArrow />
                  </TouchableOpacity>
                  <Text style={styles.pageTitle}>{`${page.year}年 ${pad2(page.month + 1)}月`}</Text>
                  <TouchableOpacity
                    testID="picker.nextMonth"
                    style={styles.navButton}
                    onPress={() => setPage(nextMonth)}
                  >
                    <NavArrow direction="right" />
                  </TouchableOpacity>
                </View>
                <View style={styles.weekRow}>
                  {WEEKDAYS.map((label) => (
                    <Text key={label} style={[styles.cell, styles.weekday]}>
                      {label}
                    </Text>
                  ))}
                </View>
                {rows.map((row, r) => (
                  <View key={r} style={[styles.weekRow, { marginBottom: px(rowGap) }]} testID="picker.calendarRow">
                    {row.map((day, i) => renderDay(day, r * 7 + i))}
                  </View>
                ))}
              </View>
            ) : (
              <View style={styles.wheels}>
                <Wheel
                  testID="picker.year"
                  items={YEARS}
                  label={String}
                  selected={year}
                  onSelect={setYear}
                  side="left"
                  scrollRef={yearWheel}
                />
                <Wheel
                  testID="picker.month"
                  items={MONTHS}
                  label={(m) => `${m}月`}
                  selected={month}
                  onSelect={setMonth}
                  side="right"
                  scrollRef={monthWheel}
                />
              </View>
            )}
          </View>
          <View style={styles.footer}>
            <TouchableOpacity testID="picker.cancel" style={[styles.button, styles.cancel]} onPress={onCancel}>
              <Text style={styles.cancelText}>取消</Text>
            </TouchableOpacity>
            <TouchableOpacity testID="picker.confirm" style={[styles.button, styles.confirm]} onPress={confirm}>
              <Text style={styles.confirmText}>确定</Text>
            </TouchableOpacity>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Side of the square day box. The cell height and the band's end offsets derive from it. It must
 * stand above the styles, which read it while the module loads.
 */
const DAY_BOX = px(30);

/**
 * The band ends are placed from the cell's centre, half a box outwards: in a cell 48 wide with a
 * box of 30, the band starts at 24 - 15 = 9, level with the box edge. The fixed content height
 * keeps the sheet the same size on both tabs. The wheel's padding of BAND_ROW items lets the first
 * and last item reach the band.
 */
const styles = StyleSheet.create({
  mirrored: { transform: [{ scaleX: -1 }] },
  screen: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: {
    marginHorizontal: px(8),
    marginBottom: px(8),
    backgroundColor: '#FFFFFF',
    borderRadius: px(24),
    paddingHorizontal: px(16),
    paddingBottom: Platform.OS === 'ios' ? px(34) : px(24),
  },
  grip: {
    alignSelf: 'center',
    marginTop: px(8),
    width: px(36),
    height: px(4),
    borderRadius: px(2),
    backgroundColor: AppColors.color_bgc_splitline,
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: px(12) },
  title: { fontSize: font(17), fontWeight: '600', color: AppColors.color_text_dark_gray },
  switch: { flexDirection: 'row', backgroundColor: AppColors.color_bg_gray, borderRadius: px(8), padding: px(2) },
  segment: { paddingHorizontal: px(16), paddingVertical: px(4), borderRadius: px(6) },
  segmentActive: { backgroundColor: '#FFFFFF' },
  segmentText: { fontSize: font(14), color: AppColors.color_text_light_gray },
  segmentTextActive: { color: AppColors.color_text_dark_gray, fontWeight: '500' },
  content: { height: px(320), marginTop: px(12) },
  navRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginBottom: px(8) },
  navButton: { padding: px(8) },
  pageTitle: { marginHorizontal: px(16), fontSize: font(15), fontWeight: '500', color: AppColors.color_text_dark_gray },
  weekRow: { flexDirection: 'row' },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center', height: DAY_BOX },
  weekday: { textAlign: 'center', lineHeight: DAY_BOX, fontSize: font(13), color: AppColors.color_text_light_gray },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, backgroundColor: '#E8FBF6' },
  bandStart: { left: '50%', marginLeft: -DAY_BOX / 2, borderTopLeftRadius: px(8), borderBottomLeftRadius: px(8) },
  bandEnd: { right: '50%', marginRight: -DAY_BOX / 2, borderTopRightRadius: px(8), borderBottomRightRadius: px(8) },
  dayBox: { width: DAY_BOX, height: DAY_BOX, borderRadius: px(8), alignItems: 'center', justifyContent: 'center' },
  dayBoxPlain: { backgroundColor: AppColors.color_bg_gray },
  dayBoxWeek: { backgroundColor: 'transparent' },
  dayBoxEnd: { backgroundColor: AppColors.primary },
  dayText: { fontSize: font(13), color: AppColors.color_text_dark_gray },
  dayTextEnd: { color: '#FFFFFF' },
  wheels: { flexDirection: 'row', marginTop: px(12) },
  wheel: { flex: 1, height: WHEEL_ITEM_HEIGHT * VISIBLE_ITEMS },
  wheelContent: { paddingVertical: WHEEL_ITEM_HEIGHT * BAND_ROW },
  wheelBand: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: WHEEL_ITEM_HEIGHT * BAND_ROW,
    height: WHEEL_ITEM_HEIGHT,
    backgroundColor: '#F5F5F5',
  },
  wheelBandLeft: { borderTopLeftRadius: px(8), borderBottomLeftRadius: px(8) },
  wheelBandRight: { borderTopRightRadius: px(8), borderBottomRightRadius: px(8) },
  wheelItem: { height: WHEEL_ITEM_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  wheelText: { fontSize: font(17), color: AppColors.color_text_dark_gray },
  wheelTextSelected: { fontSize: font(19), fontWeight: '600' },
  fade: { position: 'absolute', left: 0, right: 0, height: WHEEL_ITEM_HEIGHT * BAND_ROW },
  fadeTop: { top: 0 },
  fadeBottom: { bottom: 0 },
  footer: { flexDirection: 'row', marginTop: px(12) },
  button: { flex: 1, height: px(44), borderRadius: px(22), alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: AppColors.color_bg_gray, marginRight: px(6) },
  confirm: { backgroundColor: AppColors.primary, marginLeft: px(6) },
  cancelText: { fontSize: font(16), color: AppColors.color_text_dark_gray },
  confirmText: { fontSize: font(16), color: '#FFFFFF' },
});
