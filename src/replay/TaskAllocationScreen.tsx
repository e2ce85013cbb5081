// The class folders of one subject at a time, as cards two to a row, paged as the list scrolls.
// The header bar and the sticky tab band fade in from the scroll offset on the native driver, so
// scrolling redraws nothing but the one flag that lets the band take presses.
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  ImageBackground,
  Platform,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RecordPageStayTime } from '@/services/RecordPageStayTime';
import { navigate } from '@/services/navigation';
import { SUCCESS_CODE } from '@/services/request';
import { asList, asRecord } from '@/services/shape';
import { showError } from '@/services/toast';
import { AppColors } from '@/ui/colors';
import { NavBar } from '@/ui/NavBar';
import { font, px } from '@/ui/scale';
import { EmptyHolder } from '@/widgets/EmptyHolder';
import { ListRefreshControl } from '@/widgets/ListRefreshControl';
import { RefusedPage, usePagedList } from '@/widgets/usePagedList';

import { fetchFolderPage, FOLDER_PAGE_SIZE, type FolderRecord } from './api';
import { folderBackground, rowsOfTwo, studyBadge, toFolderEntry, type FolderEntry } from './folderRules';

/**
 * The codes go into the request as `subject`. The first, 1, is also the starting value of the
 * `subject` state, of `subjectRef` and of the list's `query`; the three must agree, or the
 * highlighted tab and the loaded folders would differ.
 */
const SUBJECTS = [
  { code: 1, label: '语文' },
  { code: 2, label: '数学' },
  { code: 3, label: '英语' },
] as const;

/**
 * Keyed by the return type of `folderBackground`, so a new background name without a picture fails
 * to compile. The paths are written out because the bundler resolves `require` only from literal
 * texts.
 */
const BACKGROUNDS: Record<ReturnType<typeof folderBackground>, ImageSourcePropType> = {
  language_bg: require('../assets/icon/classReproduct/language_bg.png'),
  mathematics_bg: require('../assets/icon/classReproduct/mathematics_bg.png'),
  english_bg: require('../assets/icon/classReproduct/english_bg.png'),
};

const TITLE = '课堂再现';
/**
 * Shown when the server refuses a page with an empty message.
 */
const LIST_FAILED = '获取列表失败';
const NETWORK_ERROR = '网络错误，请稍后重试';

/**
 * Android takes the status bar's own height, or 24 when the platform reports none. Elsewhere the
 * safe area inset is used.
 */
function topInset(insetTop: number): number {
  return Platform.OS === 'android' ? (StatusBar.currentHeight ?? 24) : insetTop;
}

/**
 * Drawn in both the list header and the band. It returns a fragment, so the container around it
 * decides how the tabs are laid out.
 */
function SubjectTabs({ current, onPress }: { current: number; onPress: (code: number) => void }) {
  return (
    <>
      {SUBJECTS.map(({ code, label }) => (
        <TouchableOpacity
          key={code}
          accessibilityRole="tab"
          accessibilityState={{ selected: code === current }}
          onPress={() => onPress(code)}
          style={styles.tab}
        >
          <Text style={[styles.tabText, code === current && styles.tabTextOn]}>{label}</Text>
        </TouchableOpacity>
      ))}
    </>
  );
}

/**
 * The memo helps only while `entry` and `onPress` keep their identity. An inline function passed
 * down as `onPress` would redraw each card whenever the screen renders.
 */
const FolderCard = memo(function FolderCard({
  entry,
  onPress,
}: {
  entry: FolderEntry;
  onPress: (e: FolderEntry) => void;
}) {
  return (
    <TouchableOpacity testID={`folderCard.${entry.id}`} style={styles.card} onPress={() => onPress(entry)}>
      <ImageBackground
        testID={`folderCard.bg.${folderBackground(entry.subject)}`}
        source={BACKGROUNDS[folderBackground(entry.subject)]}
        style={styles.cardBg}
        imageStyle={styles.cardImage}
      >
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{studyBadge(entry.studyPercent)}</Text>
        </View>
        <Text style={styles.cardName} numberOfLines={2}>
          {entry.name}
        </Text>
        <View style={styles.cardBottom}>
          <Text style={styles.cardLine} numberOfLines={1}>
            {entry.semesterName}
          </Text>
          <Text style={styles.cardLine} numberOfLines={1}>
            {entry.gradeName + entry.clazzName}
          </Text>
          <Text style={styles.cardLine} numberOfLines={1}>
            {entry.teacherName}
          </Text>
          <Text style={styles.cardCount}>
            <Text style={styles.cardCountDigits}>{entry.sectionNum}</Text>节
          </Text>
        </View>
      </ImageBackground>
    </TouchableOpacity>
  );
});

/**
 * The last row may hold a single entry, as with 11 folders, whose sixth row has one. The second
 * half is still drawn empty then, so the lone card keeps half the width.
 */
const FolderRow = memo(function FolderRow({
  row,
  onPress,
}: {
  row: FolderEntry[];
  onPress: (entry: FolderEntry) => void;
}) {
  return (
    <View style={styles.row} testID="folderRow">
      <View style={[styles.half, styles.firstHalf]}>
        <FolderCard entry={row[0]} onPress={onPress} />
      </View>
      <View style={styles.half}>{row[1] && <FolderCard entry={row[1]} onPress={onPress} />}</View>
    </View>
  );
});

export function TaskAllocation() {
  const insets = useSafeAreaInsets();
  const T = topInset(insets.top);
  const barHeight = T + px(44);
  // The height of the list header, and also the offset a band press jumps to and the refresh
  // spinner's offset. With a top inset of 24 and `px` at scale 1, the bar is 68 high and H is 143.
  const H = barHeight + px(75);

  const [subject, setSubject] = useState(1);
  // Whether the band takes presses. Scrolling changes no other state, so the screen redraws only
  // when this flips.
  const [bandActive, setBandActive] = useState(false);

  // Mirrors `subject` but changes at the press itself, before the next render. A quick second
  // press on the same tab is therefore recognised, and a pull asks for the subject chosen last.
  const subjectRef = useRef(1);
  // The latest scroll offset, kept in a ref so that following the scroll causes no render.
  const offsetRef = useRef(0);
  const listRef = useRef<FlatList<FolderEntry[]>>(null);
  // The lazy initialiser creates one animated value for the life of the screen. The scroll event
  // and both opacities must share that instance.
  const [scrollY] = useState(() => new Animated.Value(0));

  // One request at a time: a pull or an end of the list while one runs is ignored; a subject
  // switch supersedes it. A failed page keeps the cards and paging, and is asked again.
  const list = usePagedList<FolderEntry, number>({
    query: 1,
    pullWhileBusy: 'ignore',
    // A refusal arrives as an ordinary answer with another code, so it is thrown here to take the
    // same failure path as a rejected request. `RefusedPage` carries the text for the user.
    fetchPage: async (pageNum, code) => {
      const res = await fetchFolderPage(pageNum, code);
      if (res.code !== SUCCESS_CODE) throw new RefusedPage(res.msg || LIST_FAILED);
      const page = asList<FolderRecord>(asRecord(res.data).list).map(toFolderEntry);
      // A full page is taken to mean that more may follow, so 10 rows go on and 3 rows stop. When
      // the total is an exact multiple of the page size, one further request returns an empty page
      // and ends the paging.
      return { rows: page, hasMore: page.length >= FOLDER_PAGE_SIZE };
    },
    // A refusal shows the server's words. Anything else is logged with its cause, and the user
    // sees the general network text.
    onFailure: (error) => {
      if (error instanceof RefusedPage) {
        showError(error.message);
        return;
      }
      console.log('获取列表失败:', error);
      showError(NETWORK_ERROR);
    },
  });
  // Taken out of `list` so that the callbacks below depend on the functions themselves and not on
  // the object holding them.
  const { reload, refresh, loadMore } = list;
  const entries = list.rows;
  // Reads the subject from the ref when pulled, so the callback need not change with each tab.
  const onRefresh = useCallback(() => void refresh(subjectRef.current), [refresh]);

  // The early return keeps a press on the current tab from reloading. The ref is set before
  // `reload`, so whatever reads it from then on sees the new subject.
  const handleClassTabPress = useCallback(
    (code: number, fromBand = false) => {
      if (code === subjectRef.current) return;
      subjectRef.current = code;
      setSubject(code);
      // Only a band press with the list scrolled beyond the header moves it. With H at 143, an
      // offset of 900 becomes 143, while 100 stays. The move is not animated, as the rows it would
      // glide over are about to be replaced.
      if (fromBand && offsetRef.current > H) listRef.current?.scrollToOffset({ offset: H, animated: false });
      void reload(code);
    },
    [H, reload],
  );

  // Depends on nothing from the render, so it keeps one identity and the memo on rows and cards
  // holds.
  const handleItemPress = useCallback((entry: FolderEntry) => {
    navigate('ClassInfo', { id: entry.id, teacherName: entry.teacherName || '', sectionNum: entry.sectionNum });
  }, []);

  // The offset at which backdrop and tabs are fully opaque. With H at 143 and scale 1 it is (143 -
  // 44) / 2 = 49.5.
  const fadeEnd = (H - px(44)) / 2;
  // The title and the band's tabs start later, at (143 - 88) / 2 = 27.5, so the backdrop is
  // already partly there behind them. At offset 38.5 they stand at 0.5 and the backdrop at about
  // 0.78. This value must stay below `fadeEnd`, since an interpolation's input range has to
  // ascend.
  const titleStart = (H - px(88)) / 2;
  // Clamping keeps the opacity at 0 when the list is pulled beyond its top and at 1 however far it
  // scrolls.
  const backdrop = scrollY.interpolate({ inputRange: [0, fadeEnd], outputRange: [0, 1], extrapolate: 'clamp' });
  const titleOpacity = scrollY.interpolate({
    inputRange: [titleStart, fadeEnd],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });

  // Memoised so that an ordinary render does not attach a new native event. It is rebuilt when
  // `fadeEnd` changes, because the listener compares against that value. The native driver handles
  // opacity but not layout properties such as height, so nothing of that kind may be driven from
  // `scrollY`.
  const onScroll = useMemo(
    () =>
      // The listener reads refs on scroll events, never while rendering.
      // eslint-disable-next-line react-hooks/refs
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: true,
        listener: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
          const y = e.nativeEvent.contentOffset.y;
          offsetRef.current = y;
          // The same threshold at which both opacities reach 1. Until then a touch passes through
          // the half-faded band to the list below.
          const shown = y >= fadeEnd;
          // Returning the previous value makes React skip the update, so repeated scroll events on
          // one side of the threshold cost no redraw.
          setBandActive((prev) => (prev === shown ? prev : shown));
        },
      }),
    [scrollY, fadeEnd],
  );

  // Keeps the same array while the entries are unchanged, so the list is not handed new data when
  // only the band flag flips.
  const rows = useMemo(() => rowsOfTwo(entries), [entries]);
  const renderItem = useCallback(
    ({ item }: { item: FolderEntry[] }) => <FolderRow row={item} onPress={handleItemPress} />,
    [handleItemPress],
  );

  // Called for its element and not passed as a component. A function created anew on each render
  // would count as a new component type, and the header would remount and lose the tabs' sideways
  // scroll position.
  const renderHeader = () => (
    <View style={[styles.listHeader, { height: H }]}>
      <Text style={styles.bigTitle}>{TITLE}</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.headerTabs}>
        <SubjectTabs current={subject} onPress={handleClassTabPress} />
      </ScrollView>
    </View>
  );

  // An empty list has no footer, since the empty caption stands in its place. With cards present
  // it is either the loading text or a spacer below the last row.
  const footer =
    entries.length === 0 ? null : list.loading || list.loadingMore ? (
      <Text style={styles.footerText}>加载中...</Text>
    ) : (
      <View style={styles.footerSpace} />
    );
  // Withheld while a load or a pull runs, so the caption appears only once the absence of folders
  // is known.
  const empty = list.loading || list.refreshing ? null : <EmptyHolder text="暂无课程哦，去学习其他课程吧~" />;

  return (
    <View style={styles.screen} testID="classReproduct">
      <RecordPageStayTime featureCode="CLASSROOM" />
      <Animated.FlatList
        ref={listRef}
        testID="classReproduct.list"
        data={rows}
        keyExtractor={(row: FolderEntry[]) => String(row[0].id)}
        renderItem={renderItem}
        ListHeaderComponent={renderHeader()}
        ListFooterComponent={footer}
        ListEmptyComponent={empty}
        onEndReached={() => void loadMore()}
        onEndReachedThreshold={0.5}
        onScroll={onScroll}
        scrollEventThrottle={16}
        refreshControl={
          <ListRefreshControl refreshing={list.refreshing} onRefresh={onRefresh} progressViewOffset={H} />
        }
      />
      <View style={[styles.bar, { height: barHeight }]} pointerEvents="box-none">
        <Animated.View style={[StyleSheet.absoluteFill, styles.pageColour, { opacity: backdrop }]} />
        <NavBar
          backgroundColor="transparent"
          statusBarBackgroundColor="transparent"
          titleView={<Animated.Text style={[styles.smallTitle, { opacity: titleOpacity }]}>{TITLE}</Animated.Text>}
        />
      </View>
      <View
        testID="classReproduct.band"
        style={[styles.band, { top: barHeight }]}
        pointerEvents={bandActive ? 'box-none' : 'none'}
      >
        <Animated.View style={[StyleSheet.absoluteFill, styles.pageColour, { opacity: backdrop }]} />
        <Animated.View style={[styles.bandTabs, { opacity: titleOpacity }]} pointerEvents="box-none">
          <SubjectTabs current={subject} onPress={(code) => handleClassTabPress(code, true)} />
        </Animated.View>
      </View>
    </View>
  );
}

/**
 * Declared after the components that use it, which works because they read it while rendering,
 * when the module has already been evaluated.
 */
const styles = StyleSheet.create({
  // Fills the card, so the lists scroll inside the screen.
  screen: { ...StyleSheet.absoluteFill, backgroundColor: AppColors.color_bgc },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
  pageColour: { backgroundColor: 'rgba(243, 244, 248,1)' },
  smallTitle: { fontSize: font(18), fontWeight: '500', color: AppColors.color_nav },
  band: { position: 'absolute', left: 0, right: 0, height: px(44) },
  bandTabs: { flex: 1, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  listHeader: { justifyContent: 'flex-end', paddingHorizontal: px(16) },
  bigTitle: { fontSize: font(24), fontWeight: '600', color: AppColors.color_nav },
  headerTabs: { flexDirection: 'row', alignItems: 'center', height: px(44) },
  tab: { marginRight: px(20), paddingVertical: px(8) },
  tabText: { fontSize: font(16), color: AppColors.color_input_placeholder },
  tabTextOn: { color: AppColors.color_nav, fontWeight: '500' },
  row: { flexDirection: 'row', paddingHorizontal: px(16), marginBottom: px(8) },
  half: { flex: 1 },
  firstHalf: { marginRight: px(8) },
  card: { height: px(200) },
  cardBg: { flex: 1, padding: px(12) },
  // Sized to the card: the browser would draw the picture at its own size.
  cardImage: { width: '100%', height: '100%', borderRadius: px(8) },
  badge: {
    alignSelf: 'flex-start',
    paddingHorizontal: px(6),
    paddingVertical: px(2),
    borderRadius: px(4),
    backgroundColor: 'rgba(255,255,255,0.7)',
  },
  badgeText: { fontSize: font(11), color: AppColors.color_text_secondary },
  cardName: { marginTop: px(8), fontSize: font(15), fontWeight: '500', color: AppColors.color_nav },
  cardBottom: { marginTop: 'auto' },
  cardLine: { fontSize: font(12), color: AppColors.color_text_secondary, marginTop: px(2) },
  cardCount: { marginTop: px(4), fontSize: font(12), color: AppColors.color_nav },
  cardCountDigits: { fontSize: font(24), fontWeight: '600' },
  footerText: { textAlign: 'center', paddingVertical: px(16), color: AppColors.color_section_title },
  footerSpace: { height: px(80) },
});
