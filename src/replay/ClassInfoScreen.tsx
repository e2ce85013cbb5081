// One class folder: its cover, name and figures over its lessons, by time (paged as the whole
// screen scrolls) or by chapter. The white top bar fades in from the scroll offset on the native
// driver; during scrolling only the stuck flag and the page counter touch the screen's state.
import { useRoute } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Dimensions,
  Image,
  Platform,
  StatusBar,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RecordPageStayTime } from '@/services/RecordPageStayTime';
import { navigate } from '@/services/navigation';
import { SUCCESS_CODE } from '@/services/request';
import type { Id } from '@/services/types';
import { asList, asPage, asRecord } from '@/services/shape';
import { AppColors } from '@/ui/colors';
import { NavBar } from '@/ui/NavBar';
import { font, px } from '@/ui/scale';
import { dateFormat } from '@/ui/utils/DateUtil';
import { EmptyHolder } from '@/widgets/EmptyHolder';
import { RefusedPage, usePagedList } from '@/widgets/usePagedList';

import {
  fetchChapterList,
  fetchSectionPage,
  queryFolder,
  SECTION_PAGE_SIZE,
  type Chapter,
  type ChapterLesson,
  type FolderDetail,
  type SectionRecord,
} from './api';
import { ChapterTreeView } from './components/ChapterTreeView';
import { coverUri, moreSectionsRemain, rowVideoTime, studiedBadge } from './folderRules';

/**
 * The bundler resolves these images at build time, so each path has to be a literal.
 */
const BASE_POSTER = require('../assets/icon/classReproduct/base_poster.png');
const CLASS_ICON = require('../assets/icon/classReproduct/class_icon.png');
const CLASS_INFO_BG = require('../assets/icon/classReproduct/classInfo_bg.png');

/**
 * The teacher's name comes from here alone; sectionNum is shown only while the folder detail gives
 * no count.
 */
export interface ClassInfoParams {
  id?: Id;
  teacherName?: string;
  sectionNum?: string;
}

/**
 * The values are also the tab captions, so changing a caption means changing each comparison with
 * it.
 */
export type FolderView = '按时间' | '按章节';
const VIEWS: FolderView[] = ['按时间', '按章节'];

/**
 * Needs nothing but an id, which is why both the time rows and the chapter tree can use it.
 */
const openLesson = (lesson: { id: Id }) => navigate('CourseInfo', { sectionId: lesson.id, isFromDetail: true });

/**
 * Compares the lesson object, the only prop, so rows already on screen skip rendering when the
 * stuck flag changes or a page is added, as long as the list keeps the same row objects.
 */
export const ClassVideoItem = memo(
  function ClassVideoItem({ lesson }: { lesson: SectionRecord }) {
    // Set by the image's error event. coverUri then gets true on the next render, and without a
    // uri the row draws the poster, which has no error handler of its own.
    const [failed, setFailed] = useState(false);
    const uri = coverUri(lesson.imgPath, failed);
    const length = rowVideoTime(lesson.videoTime);
    const badge = studiedBadge(lesson.studyPercent);
    return (
      <TouchableOpacity testID={`classVideo.${lesson.id}`} style={styles.lessonRow} onPress={() => openLesson(lesson)}>
        <View style={styles.lessonCover}>
          <Image
            testID={uri ? 'classVideo.cover' : 'classVideo.poster'}
            source={uri ? { uri } : BASE_POSTER}
            style={styles.lessonCoverImage}
            onError={uri ? () => setFailed(true) : undefined}
          />
          {length !== '' && <Text style={styles.lessonLength}>{length}</Text>}
        </View>
        <View style={styles.lessonBody}>
          <Text style={styles.lessonName} numberOfLines={2}>
            {lesson.name ?? ''}
          </Text>
          <View style={styles.lessonBottom}>
            <Text style={styles.lessonDate}>{dateFormat(lesson.createTime, 'YYYY-MM-DD')}</Text>
            {badge && <Text style={styles.lessonBadge}>{badge}</Text>}
          </View>
        </View>
      </TouchableOpacity>
    );
  },
  (a, b) => a.lesson === b.lesson,
);

/**
 * Android takes the status bar's own height, or 24 when the platform reports none; elsewhere the
 * safe area inset is used.
 */
function topInset(insetTop: number): number {
  return Platform.OS === 'android' ? (StatusBar.currentHeight ?? 24) : insetTop;
}

export function ClassInfo() {
  const params = (useRoute().params ?? {}) as ClassInfoParams;
  const folderId = params.id;
  const insets = useSafeAreaInsets();
  // Shared by both top bars and the header's top padding, so the header's content starts below the
  // bars.
  const barHeight = topInset(insets.top) + px(44);

  const [view, setView] = useState<FolderView>('按时间');
  // 200 stands in until the first layout event reports the real height; headerRef starts with the
  // same number.
  const [headerHeight, setHeaderHeight] = useState(200);
  const [stuck, setStuck] = useState(false);
  const [chapters, setChapters] = useState<Chapter[]>([]);
  const [ready, setReady] = useState(false);
  const [detail, setDetail] = useState<FolderDetail | null>(null);

  // This ref and the next two hold what the scroll and press handlers need at once. Reading them
  // instead of state keeps handleScroll stable, so the native scroll event is not rebuilt on each
  // render.
  const viewRef = useRef<FolderView>('按时间');
  const offsetRef = useRef(0);
  const headerRef = useRef(200);
  const scrollRef = useRef<ScrollView>(null);
  // Lazy state creates one animated value for the life of the screen.
  const [scrollY] = useState(() => new Animated.Value(0));

  // Lesson pages; page 1 supersedes a running request and turns paging on as it starts. A refused
  // page ends paging; a rejected one, page 1 included, is asked again when the bottom nears next
  // (the screen has no pull to ask it otherwise).
  const lessons = usePagedList<SectionRecord, Id>({
    query: folderId ?? '',
    failurePolicy: (error) => (error instanceof RefusedPage ? 'end' : 'retry'),
    openOnFirstPage: true,
    retryFirstPageAtEnd: true,
    // Turns a refusal into a thrown RefusedPage, the only way failurePolicy can tell it from a
    // request that failed. A success code without data counts as a refusal too.
    fetchPage: async (pageNum, id) => {
      const res = await fetchSectionPage(pageNum, id);
      if (res.code !== SUCCESS_CODE || !res.data) throw new RefusedPage(res.msg);
      const { list, total } = asPage<SectionRecord>(res.data);
      // Page 1 with 10 rows of 25 leaves more to ask for; page 3 with the last 5 does not.
      return { rows: list, hasMore: moreSectionsRemain(pageNum, list.length, total, SECTION_PAGE_SIZE) };
    },
    onFailure: (error) => {
      if (error instanceof RefusedPage) console.log('获取讨论数据失败:', error.message);
      else console.log('Error fetching data:', error);
    },
  });
  // Taken out by name so that the callbacks below depend on these two functions and not on the
  // whole list result.
  const { reload, loadMore } = lessons;
  const sections = lessons.rows;
  // A reload and a later page share one footer text.
  const loading = lessons.loading || lessons.loadingMore;

  // Catches its own errors, so a failed detail request never rejects the opening Promise.all. The
  // detail then stays null and the header shows the route's figures.
  const getDetailInfo = useCallback(async () => {
    try {
      const res = await queryFolder(folderId ?? '');
      if (res.code === SUCCESS_CODE && res.data) setDetail(asRecord<FolderDetail>(res.data));
    } catch (error) {
      console.log('获取详情失败', error);
    }
  }, [folderId]);

  // Lets a rejection through, so each caller attaches its own catch. A refusal is only logged, and
  // the chapters already shown stay.
  const fetClassDataByByChapter = useCallback(async () => {
    const res = await fetchChapterList(folderId ?? '');
    if (res.code === SUCCESS_CODE && res.data) setChapters(asList<Chapter>(res.data));
    else console.log('获取章节数据失败:', res.msg);
  }, [folderId]);

  // The screen opens after a failure as well, because ready is set in finally. A rejected chapter
  // request ends the wait at once, even if the detail is still on its way; the header fills in
  // when it arrives.
  useEffect(() => {
    // The folder's figures are asked for once, at mount (the first lesson page by the paged list);
    // nothing is set before their answers arrive.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    Promise.all([getDetailInfo(), fetClassDataByByChapter()])
      .catch((error) => console.log('初始化失败', error))
      .finally(() => setReady(true));
  }, [getDetailInfo, fetClassDataByByChapter]);

  const handleTabChange = useCallback(
    (next: FolderView) => {
      // Tested against the ref, so a second press before the next render is already seen as the
      // current view and sends nothing.
      if (next === viewRef.current) return;
      // Written before anything is requested, so a scroll event arriving ahead of the render
      // already follows the new view's paging rule.
      viewRef.current = next;
      setView(next);
      // Each switch asks for its data anew: page 1 of the lessons, or the whole chapter list.
      if (next === '按时间') {
        void reload();
      } else {
        fetClassDataByByChapter().catch((error) => console.log('获取章节数据失败:', error));
      }
      // Past the header, the new view starts at its top with the tab bar in place: offset 800 with
      // a header of 300 goes to 300. At offset 100 the header is still in view, so nothing moves.
      if (offsetRef.current > headerRef.current) scrollRef.current?.scrollTo({ y: headerRef.current, animated: false });
    },
    [reload, fetClassDataByByChapter],
  );

  // The ref serves the scroll handler, which must not wait for a render; the state rebuilds the
  // fade range of the white bar, which needs one.
  const handleHeaderLayout = useCallback((e: LayoutChangeEvent) => {
    headerRef.current = e.nativeEvent.layout.height;
    setHeaderHeight(e.nativeEvent.layout.height);
  }, []);

  // Runs on the JS side for each scroll event, so it does little: it stores the offset, then
  // compares two limits.
  const handleScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
      const y = contentOffset.y;
      offsetRef.current = y;
      // The bar counts as stuck 20 before the header has fully left: from offset 280 for a header
      // of 300.
      const nowStuck = y >= headerRef.current - 20;
      // Returning the previous value lets React skip the render while the flag is unchanged.
      setStuck((prev) => (prev === nowStuck ? prev : nowStuck));
      // With a viewport of 667 and content of 1700, offset 1000 gives 1667, past the limit of
      // 1600.
      const nearEnd = layoutMeasurement.height + y >= contentSize.height - 100;
      // Fires on each event near the end and relies on loadMore to ignore calls while a page is
      // running or none is left.
      if (nearEnd && viewRef.current === '按时间') void loadMore();
    },
    [loadMore],
  );

  // The native side moves scrollY without waiting for JS, and the listener gets the same events in
  // JS. Memoizing keeps one event mapping attached as long as its two inputs stay the same.
  const onScroll = useMemo(
    () =>
      // The listener reads refs on scroll events, never while rendering.
      // eslint-disable-next-line react-hooks/refs
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: true,
        listener: handleScroll,
      }),
    [scrollY, handleScroll],
  );
  // Halfway through a header of 300, at offset 150, the opacity is 0.5. Clamping holds it at 0
  // when iOS overscrolls above the top and at 1 further down; the minimum of 1 keeps the range
  // from collapsing to [0, 0] if the header measures 0.
  const whiteBar = scrollY.interpolate({
    inputRange: [0, Math.max(headerHeight, 1)],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });

  const showTabs = chapters.length > 0;
  // A count of 0 from the folder is kept, because ?? passes over null and undefined only.
  const lessonCount = detail?.sectionNum ?? params.sectionNum ?? 0;
  // Here an empty text also becomes 0, so the figure is never blank.
  const studied = detail?.studyPercent || 0;

  // The measured height includes the top padding, so the sticking limit and the fade range cover
  // the bar as well. The key is needed because the scroll view's children are passed as an array.
  const header = (
    <View key="header" onLayout={handleHeaderLayout} style={[styles.header, { paddingTop: barHeight }]}>
      <Image
        testID={detail?.imgPath ? 'classInfo.cover' : 'classInfo.classIcon'}
        source={detail?.imgPath ? { uri: detail.imgPath } : CLASS_ICON}
        style={styles.headerCover}
      />
      <Text style={styles.headerName}>{detail?.name ?? ''}</Text>
      <Text style={styles.headerDesc}>{detail?.desc ?? ''}</Text>
      <View style={styles.figures}>
        <Figure testID="classInfo.teacher" value={params.teacherName ?? ''} label="主讲教师" />
        <Figure testID="classInfo.count" value={String(lessonCount)} label="课节数" />
        <Figure testID="classInfo.studied" value={String(studied)} label="已学习" />
      </View>
    </View>
  );

  // The corners are round while the bar lies over the header image and square once it meets the
  // white top bar.
  const tabBar = (
    <View key="tabs" testID="classInfo.tabs" style={[styles.tabBar, !stuck && styles.rounded]}>
      {VIEWS.map((v) => (
        <TouchableOpacity
          key={v}
          accessibilityRole="tab"
          accessibilityState={{ selected: v === view }}
          style={styles.viewTab}
          onPress={() => handleTabChange(v)}
        >
          <Text style={[styles.viewTabText, v === view && styles.viewTabOn]}>{v}</Text>
          {v === view && (
            <LinearGradient
              colors={[AppColors.primary, AppColors.color_chart_green_start]}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 0 }}
              style={styles.underline}
            />
          )}
        </TouchableOpacity>
      ))}
    </View>
  );

  // The minimum height of a full window lets even a short list scroll the header away. Without
  // tabs the list is the first white block under the header, so it takes over the rounded corners.
  // The footers belong to a list with rows; an empty one shows the caption alone, also while
  // loading.
  const renderClassVideoList = () => (
    <View
      key="list"
      testID="classInfo.timeList"
      style={[
        styles.whiteArea,
        !showTabs && styles.rounded,
        { minHeight: Dimensions.get('window').height + (Platform.OS === 'ios' ? 34 : 0) },
      ]}
    >
      {sections.length === 0 ? (
        <EmptyHolder text="暂无视频，去学习其他课程吧~" />
      ) : (
        <>
          {sections.map((lesson) => (
            <ClassVideoItem key={String(lesson.id)} lesson={lesson} />
          ))}
          {loading && <Text style={styles.footer}>正在加载更多...</Text>}
          {!lessons.hasMore && !loading && <Text style={styles.footer}>没有更多数据了</Text>}
        </>
      )}
    </View>
  );

  // The cast is sound because openLesson reads nothing but the lesson's id.
  const renderChapterCourseList = () => (
    <View key="tree" style={[styles.whiteArea, { minHeight: Dimensions.get('window').height }]}>
      <ChapterTreeView data={chapters} onVideoPress={openLesson as (lesson: ChapterLesson) => void} />
    </View>
  );

  // Without chapters there are no tabs to switch with, so the time list is drawn whatever view was
  // last chosen.
  const body = !showTabs || view === '按时间' ? renderClassVideoList() : renderChapterCourseList();

  // Later siblings lie on top: the transparent bar over the scroll view, the white bar over both.
  // Until it is stuck the white bar lets touches through, so the white back button beneath still
  // works while the other fades in. The sticky index 1 is the tab bar's place in the children
  // array, so the order header, tabs, body must hold.
  return (
    <View style={styles.screen} testID="classInfo">
      <StatusBar barStyle="light-content" />
      <Image source={CLASS_INFO_BG} style={styles.bg} />
      {ready ? (
        <>
          <RecordPageStayTime featureCode="CLASSROOM" />
          <Animated.ScrollView
            ref={scrollRef}
            testID="classInfo.scroll"
            onScroll={onScroll}
            scrollEventThrottle={16}
            stickyHeaderIndices={showTabs ? [1] : undefined}
          >
            {showTabs ? [header, tabBar, body] : [header, body]}
          </Animated.ScrollView>
        </>
      ) : (
        <View style={styles.busy}>
          <ActivityIndicator testID="classInfo.busy" color={AppColors.primary} />
        </View>
      )}
      <View style={[styles.topBar, { height: barHeight }]} pointerEvents="box-none">
        <NavBar backgroundColor="transparent" backButtonColor="#FFFFFF" statusBarStyle="light-content" />
      </View>
      <Animated.View
        style={[styles.topBar, styles.white, { height: barHeight, opacity: whiteBar }]}
        pointerEvents={stuck ? 'box-none' : 'none'}
      >
        <NavBar
          backgroundColor="#FFFFFF"
          titleView={
            <Text style={styles.barTitle} numberOfLines={1} ellipsizeMode="tail">
              {detail?.name ?? ''}
            </Text>
          }
        />
      </Animated.View>
    </View>
  );
}

/**
 * Takes ready text, so numbers are converted by the caller. A long value is cut to one line, which
 * keeps the three figures level.
 */
function Figure({ value, label, testID }: { value: string; label: string; testID: string }) {
  return (
    <View style={styles.figure} testID={testID}>
      <Text style={styles.figureValue} numberOfLines={1}>
        {value}
      </Text>
      <Text style={styles.figureLabel}>{label}</Text>
    </View>
  );
}

/**
 * The top bars are positioned absolutely so the content can scroll beneath them. In a lesson row
 * the cover clips its image to the rounded corners, and the automatic top margin of lessonBottom
 * pushes date and badge down to the row's lower edge, however many lines the name takes.
 */
const styles = StyleSheet.create({
  // Fills the card, so the lists scroll inside the screen.
  screen: { ...StyleSheet.absoluteFill, backgroundColor: AppColors.color_bgc },
  bg: { position: 'absolute', top: 0, left: 0, right: 0, height: px(300), width: '100%' },
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  topBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  white: { backgroundColor: '#FFFFFF' },
  barTitle: { fontSize: font(18), fontWeight: '500', color: AppColors.color_nav, maxWidth: px(240) },
  header: { alignItems: 'center', paddingHorizontal: px(16), paddingBottom: px(16) },
  headerCover: { width: px(72), height: px(72), borderRadius: px(8), marginTop: px(8) },
  headerName: { marginTop: px(10), fontSize: font(18), fontWeight: '600', color: '#FFFFFF', textAlign: 'center' },
  headerDesc: { marginTop: px(4), fontSize: font(13), color: '#FFFFFF', textAlign: 'center' },
  figures: { flexDirection: 'row', marginTop: px(16), alignSelf: 'stretch' },
  figure: { flex: 1, alignItems: 'center' },
  figureValue: { fontSize: font(16), fontWeight: '600', color: '#FFFFFF' },
  figureLabel: { marginTop: px(2), fontSize: font(12), color: 'rgba(255,255,255,0.8)' },
  tabBar: { flexDirection: 'row', height: px(48), backgroundColor: '#FFFFFF', paddingHorizontal: px(16) },
  rounded: { borderTopLeftRadius: px(12), borderTopRightRadius: px(12) },
  viewTab: { marginRight: px(24), alignItems: 'center', justifyContent: 'center' },
  viewTabText: { fontSize: font(16), color: AppColors.color_input_placeholder },
  viewTabOn: { color: AppColors.color_nav, fontWeight: '500' },
  underline: { position: 'absolute', bottom: px(6), width: px(20), height: px(3), borderRadius: px(2) },
  whiteArea: { backgroundColor: '#FFFFFF' },
  lessonRow: { flexDirection: 'row', paddingHorizontal: px(16), paddingVertical: px(10) },
  lessonCover: { width: px(128), height: px(72), borderRadius: px(6), overflow: 'hidden' },
  lessonCoverImage: { width: '100%', height: '100%' },
  lessonLength: { position: 'absolute', left: px(4), bottom: px(2), fontSize: font(10), color: '#FFFFFF' },
  lessonBody: { flex: 1, marginLeft: px(10) },
  lessonName: { fontSize: font(14), color: AppColors.color_nav },
  lessonBottom: { marginTop: 'auto', flexDirection: 'row', justifyContent: 'space-between' },
  lessonDate: { fontSize: font(12), color: AppColors.color_section_title },
  lessonBadge: { fontSize: font(12), color: AppColors.primary },
  footer: { textAlign: 'center', paddingVertical: px(16), color: AppColors.color_section_title },
});
