// "错题本", the mistake tab of the smart practice home: one subject's mistakes, narrowed by status,
// type and time, under date headings, ten a page; a card opens its analysis, and in selection mode
// the chosen mistakes start a retest in the runner. The answer of a superseded page-1 load is dropped
// whole.
import { memo, useCallback, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  SectionList,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { navigate } from '@/services/navigation';
import { RecordPageStayTime } from '@/services/RecordPageStayTime';
import { asRecord, asText } from '@/services/shape';
import { AppColors } from '@/ui/colors';
import { font, px } from '@/ui/scale';
import { EmptyHolder } from '@/widgets/EmptyHolder';
import { HtmlText } from '@/widgets/HtmlText';
import { ListRefreshControl } from '@/widgets/ListRefreshControl';
import { usePagedList } from '@/widgets/usePagedList';

import { getMistakeList, type MistakeRecord } from './api';
import { hasMorePages, readHistoryPage } from './historyRules';
import {
  ALL,
  buildMistakeQuery,
  buildRetestParams,
  DEFAULT_FILTERS,
  FILTER_LABELS,
  FILTER_OPTIONS,
  groupDataByDate,
  mistakePreview,
  rowKey,
  SUBJECTS,
  toggleSelection,
  type FilterKey,
  type MistakeFilters,
} from './mistakeRules';

/**
 * Sets the left-to-right order of the filter buttons. Each key also indexes the current filters,
 * FILTER_LABELS and FILTER_OPTIONS, so a new key needs an entry in all three.
 */
const FILTER_KEYS: FilterKey[] = ['status', 'type', 'time'];

/**
 * Carries all that a page request depends on besides the page number. The paging hook hands it
 * back to fetchPage, so subject and filters travel as one value and cannot come from two different
 * choices.
 */
interface MistakeQuery {
  subject: number;
  filters: MistakeFilters;
}

/**
 * Lives outside the component, so each card gives HtmlText the same object on every render. The
 * zero margins keep block tags in a question from spending the two preview lines on blank space.
 */
const PREVIEW_TAGS = {
  body: { fontSize: font(14), color: '#1D2129', lineHeight: font(22) },
  p: { marginTop: 0, marginBottom: 0 },
  div: { marginTop: 0, marginBottom: 0 },
  span: { marginTop: 0, marginBottom: 0 },
};

/**
 * Both shapes are drawn in a 10-unit box. Pointing up, the tip is at y=3 and the ends at y=6.5;
 * pointing down, the ends are at y=3.5 and the tip at y=7. The filter row passes its open state as
 * up.
 */
function Chevron({ up, color }: { up: boolean; color: string }) {
  return (
    <Svg width={px(10)} height={px(10)} viewBox="0 0 10 10">
      <Path d={up ? 'M1.5 6.5L5 3l3.5 3.5' : 'M1.5 3.5L5 7l3.5-3.5'} stroke={color} strokeWidth={1.4} fill="none" />
    </Svg>
  );
}

/**
 * Serves both the cards and the select-all button, which asks for a smaller size. The drawing uses
 * a fixed 20-unit box, so size scales circle, tick and stroke together. The empty ring has radius
 * 8.5 with a 1.5 stroke and so reaches 9.25, still inside the box's half-width of 10.
 */
function SelectMark({ selected, size = px(18) }: { selected: boolean; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20">
      {selected ? (
        <>
          <Circle cx={10} cy={10} r={9} fill={AppColors.primary} />
          <Path d="M5.5 10.2l3 3 6-6.2" stroke="#FFFFFF" strokeWidth={1.8} fill="none" strokeLinecap="round" />
        </>
      ) : (
        <Circle cx={10} cy={10} r={8.5} fill="none" stroke="#C9CDD4" strokeWidth={1.5} />
      )}
    </Svg>
  );
}

function RetestIcon() {
  return (
    <Svg width={px(14)} height={px(14)} viewBox="0 0 16 16">
      <Path d="M13 8a5 5 0 1 1-1.5-3.6M13 2.5v2.5h-2.5" stroke={AppColors.primary} strokeWidth={1.5} fill="none" />
    </Svg>
  );
}

/**
 * onPress receives the record instead of being bound to it, so one function can serve all cards. A
 * closure made per card would be a new prop on each render and defeat the memo below.
 */
interface CardProps {
  record: MistakeRecord;
  selecting: boolean;
  selected: boolean;
  width: number;
  onPress: (record: MistakeRecord) => void;
}

/**
 * memo compares the props shallowly. The list's renderItem is a new function on each render, but a
 * tap in selection mode changes the selected prop of just the tapped card, so the others skip
 * their HTML preview. Anything added here must keep its identity between renders to preserve that.
 */
const MistakeCard = memo(function MistakeCard({ record, selecting, selected, width, onPress }: CardProps) {
  const content = asText(asRecord(record.question).content);
  // The memo hangs on the content text rather than the record, so a reload that brings a new
  // record object with the same text does not build the preview again.
  const preview = useMemo(() => mistakePreview(content), [content]);
  return (
    <Pressable style={styles.card} onPress={() => onPress(record)} testID={`mistake.card.${rowKey(record)}`}>
      <View style={styles.cardHead}>
        {selecting && (
          <View style={styles.cardMark} testID={`mistake.card.${rowKey(record)}.${selected ? 'on' : 'off'}`}>
            <SelectMark selected={selected} />
          </View>
        )}
        <Text style={styles.tag}>{asText(asRecord(record.question).questionTypeDesc) || '未知类型'}</Text>
      </View>
      <HtmlText html={preview} contentWidth={width} tagsStyles={PREVIEW_TAGS} numberOfLines={2} inertLinks />
    </Pressable>
  );
});

/**
 * Holds the chosen subject, filters and selection, while usePagedList holds the rows and loading
 * flags. Choosing a subject or filter updates the state for the header and separately hands the
 * same query to the hook. Records then flow through groupDataByDate into sections, and their row
 * keys link cards, selection and retest parameters.
 */
export function MistakeNotebookList() {
  const { width } = useWindowDimensions();
  // The first entry of SUBJECTS is the starting tab, so that list must not be empty: reading code
  // from a missing entry would throw on the first render.
  const [subject, setSubject] = useState<number>(SUBJECTS[0].code);
  const [filters, setFilters] = useState<MistakeFilters>(DEFAULT_FILTERS);
  // One key or null, so at most one filter menu can be open. Opening another button's menu
  // replaces the present one without a separate close.
  const [openFilter, setOpenFilter] = useState<FilterKey | null>(null);
  const [selecting, setSelecting] = useState(false);
  // Holds row keys, not records, so a card's mark is found by comparing strings and survives its
  // record object being replaced. rowKey must therefore give the same key for the same mistake and
  // different keys for different ones.
  const [selected, setSelected] = useState<string[]>([]);

  // Every page-1 load (subject, filter, pull) turns paging on as it starts; a failed page keeps the
  // cards and paging open, and an answer without data changes nothing else. After a failed new
  // query the next page continues the query of the cards shown, never new filters under old cards.
  const list = usePagedList<MistakeRecord, MistakeQuery>({
    query: { subject, filters },
    failurePolicy: 'retry',
    openOnFirstPage: true,
    // Builds the request from the query argument, never from the component's subject and filters.
    // Those may already have moved on while the hook is still paging through the query whose cards
    // are on screen.
    fetchPage: async (pageNum, query) => {
      const answer = await getMistakeList(buildMistakeQuery(pageNum, query.subject, query.filters));
      // null tells the hook that no usable answer came, which differs from an answer whose rows
      // are empty: that one is a real result for a query without mistakes.
      if (!answer?.data) return null;
      const { list: found, pages } = readHistoryPage<MistakeRecord>(answer.data);
      return { rows: found, hasMore: hasMorePages(pageNum, pages, found.length) };
    },
    // The error can be absent, in which case nothing is logged. Nothing is shown to the user from
    // here.
    onFailure: (error) => {
      if (error) console.warn('Fetch mistake list error:', error);
    },
  });
  const { rows: records, loading, loadingMore, refreshing, hasMore } = list;

  // The new query is passed to reload explicitly because state setters take effect on the next
  // render; subject and filters in this closure still hold the old values. Filters return to their
  // defaults, so a choice made for one subject does not narrow the next.
  const chooseSubject = (code: number) => {
    // Selected keys belong to the subject on screen, and startRetest sends that subject with them,
    // so a switch is refused in selection mode. Tapping the current tab also stops here, which
    // keeps its filters and avoids a reload.
    if (selecting || code === subject) return;
    setSubject(code);
    setFilters(DEFAULT_FILTERS);
    setOpenFilter(null);
    void list.reload({ subject: code, filters: DEFAULT_FILTERS });
  };

  // The computed key replaces one filter and leaves the other two as they were. Choosing the
  // option already in force is not filtered out: it closes the menu and loads page 1 again.
  const handleFilterSelect = (key: FilterKey, option: string) => {
    const next = { ...filters, [key]: option };
    setFilters(next);
    setOpenFilter(null);
    void list.reload({ subject, filters: next });
  };

  // The subject and filters in force, which a failed page 1 may not have brought onto the cards.
  const onRefresh = () => void list.refresh({ subject, filters });
  // Passes no query, unlike reload and refresh, since the hook itself knows which one the shown
  // cards came from.
  const onEndReached = () => void list.loadMore();

  // Stable while the mode stays, so the memoised cards draw again only when their own props change.
  const onPressCard = useCallback(
    (record: MistakeRecord) => {
      // The functional update reads the latest selection, so this callback need not depend on
      // selected. With that dependency it would change on each tap and every card would draw
      // again.
      if (selecting) {
        setSelected((old) => toggleSelection(old, rowKey(record)));
        return;
      }
      navigate('QuestionAnalysis', { practiceId: record.practiceId, questionId: record.questionId });
    },
    [selecting],
  );

  // Without the length check an empty list would count as fully selected, since 0 equals 0. With
  // 10 cards loaded and all 10 chosen this is true; once another page makes it 20 it turns false,
  // and the next tap on select-all takes all 20.
  const allSelected = records.length > 0 && selected.length === records.length;
  // Covers the records loaded so far; mistakes on pages not yet fetched are not included.
  const selectAll = () => setSelected(allSelected ? [] : records.map(rowKey));

  // The parameters are built before the selection is cleared, so clearing cannot affect the
  // retest. Without parameters nothing happens: the mode and the selection stay as they are. After
  // a start the list is back in normal mode when the user returns to it.
  const startRetest = () => {
    const params = buildRetestParams(records, selected, subject);
    if (!params) return;
    navigate('PracticeTopic', params);
    setSelecting(false);
    setSelected([]);
  };

  // Grouping is tied to records, so taps on cards and menu openings, which also render this
  // component, do not group the whole list again.
  const sections = useMemo(() => groupDataByDate(records), [records]);

  // Loading takes precedence over the end note. The end note also needs at least one record,
  // because an empty list already shows its own placeholder and would otherwise carry two
  // messages.
  const footer = loadingMore ? (
    <View style={styles.footer}>
      <ActivityIndicator size="small" color={AppColors.primary} />
      <Text style={styles.footerText}>加载更多中...</Text>
    </View>
  ) : records.length > 0 && !hasMore ? (
    <View style={styles.footer}>
      <Text style={styles.footerText}>没有更多数据了</Text>
    </View>
  ) : null;

  // The header stays mounted during a page-1 load, so subject and filters can be changed while the
  // spinner replaces the list. The stay-time recorder is keyed by subject, so a change of subject
  // mounts a new one instead of passing the new id to the old. The dimmed layer lies inside the
  // body and leaves the filter buttons reachable while a menu is open.
  return (
    <View style={styles.root} testID="mistakeNotebook">
      <View style={styles.header}>
        <View style={styles.subjects}>
          {SUBJECTS.map((s) => {
            const chosen = s.code === subject;
            return (
              <Pressable
                key={s.code}
                onPress={() => chooseSubject(s.code)}
                disabled={selecting}
                style={styles.subjectTab}
                testID={`mistake.subject.${s.code}`}
              >
                <Text style={chosen ? styles.subjectChosen : styles.subjectText}>{s.name}</Text>
                {chosen && <View style={styles.subjectLine} />}
              </Pressable>
            );
          })}
        </View>
        <View style={styles.filterRow}>
          {FILTER_KEYS.map((key) => {
            const value = filters[key];
            // The text is coloured by set alone, the chevron by set or open. Opening a filter that
            // stands at ALL therefore leaves its label grey and colours just the arrow; once an
            // option is chosen, its value replaces the label and both are coloured.
            const set = value !== ALL;
            const open = openFilter === key;
            const color = set || open ? AppColors.primary : '#86909C';
            return (
              <Pressable
                key={key}
                style={styles.filterButton}
                onPress={() => setOpenFilter(open ? null : key)}
                testID={`mistake.filter.${key}`}
              >
                <Text style={[styles.filterText, { color: set ? AppColors.primary : '#86909C' }]} numberOfLines={1}>
                  {set ? value : FILTER_LABELS[key]}
                </Text>
                <Chevron up={open} color={color} />
              </Pressable>
            );
          })}
          <View style={styles.filterSpacer} />
          {selecting ? (
            <Pressable
              onPress={() => {
                // Leaving the mode drops the selection as well, so nothing chosen earlier can
                // reach a later retest.
                setSelecting(false);
                setSelected([]);
              }}
              style={styles.retestButton}
            >
              <Text style={styles.retestText}>取消</Text>
            </Pressable>
          ) : (
            <Pressable
              onPress={() => {
                setSelecting(true);
                setSelected([]);
              }}
              style={styles.retestButton}
            >
              <RetestIcon />
              <Text style={styles.retestText}>错题重练</Text>
            </Pressable>
          )}
        </View>
      </View>

      <View style={styles.body}>
        {loading ? (
          <View style={styles.centre} testID="mistake.loading">
            <ActivityIndicator size="large" color={AppColors.primary} />
            <Text style={styles.loadingText}>努力加载中...</Text>
          </View>
        ) : (
          <>
            <RecordPageStayTime key={subject} featureCode="MISTAKE_BOOK" subjectId={subject} />
            <SectionList
              testID="mistake.list"
              style={styles.list}
              sections={sections}
              keyExtractor={rowKey}
              stickySectionHeadersEnabled={false}
              renderSectionHeader={({ section }) => <Text style={styles.sectionTitle}>{section.title}</Text>}
              renderItem={({ item }) => (
                <MistakeCard
                  record={item}
                  selecting={selecting}
                  selected={selected.includes(rowKey(item))}
                  width={width - 100}
                  onPress={onPressCard}
                />
              )}
              ListEmptyComponent={<EmptyHolder text="暂无数据" />}
              ListFooterComponent={footer}
              contentContainerStyle={[styles.listContent, selecting && styles.listRoomForBar]}
              onEndReached={onEndReached}
              onEndReachedThreshold={0.3}
              refreshControl={
                <ListRefreshControl refreshing={refreshing} onRefresh={onRefresh} color={AppColors.primary} />
              }
            />
          </>
        )}
        {openFilter && (
          <>
            <Pressable style={styles.dim} onPress={() => setOpenFilter(null)} testID="mistake.dim" />
            <View style={styles.menu} testID="mistake.menu">
              <ScrollView style={styles.menuScroll}>
                {FILTER_OPTIONS[openFilter].map((option) => {
                  // The menu shows the options of the open filter and marks the one in force. ALL
                  // is compared like any other value, so an unset filter has its mark too if ALL
                  // is among its options.
                  const chosen = filters[openFilter] === option;
                  return (
                    <Pressable
                      key={option}
                      style={styles.menuItem}
                      onPress={() => handleFilterSelect(openFilter, option)}
                      testID={`mistake.option.${option}`}
                    >
                      <Text style={[styles.menuText, chosen && styles.menuChosen]}>{option}</Text>
                      {chosen && (
                        <Svg width={px(14)} height={px(14)} viewBox="0 0 16 16">
                          <Path d="M3 8.5l3 3 7-7" stroke={AppColors.primary} strokeWidth={1.8} fill="none" />
                        </Svg>
                      )}
                    </Pressable>
                  );
                })}
              </ScrollView>
            </View>
          </>
        )}
      </View>

      {selecting && (
        <View style={styles.selectionBar} testID="mistake.selectionBar">
          <Pressable style={styles.selectAll} onPress={selectAll} testID="mistake.selectAll">
            <SelectMark selected={allSelected} size={px(16)} />
            <Text style={styles.selectAllText}>全选</Text>
          </Pressable>
          <Text style={styles.count}>
            {'已选 '}
            <Text style={styles.countNumber}>{selected.length}</Text>
            {' 题'}
          </Text>
          <Pressable
            style={[styles.start, selected.length === 0 && styles.startDisabled]}
            disabled={selected.length === 0}
            onPress={startRetest}
            accessibilityRole="button"
            testID="mistake.start"
          >
            <Text style={styles.startText}>开始重练</Text>
          </Pressable>
        </View>
      )}
    </View>
  );
}

/**
 * The selection bar is absolute and covers the bottom of the list; listRoomForBar comes after
 * listContent in the style array, so its px(90) replaces px(16) and the last card can scroll clear
 * of the bar. The menu is drawn after the dimmed layer and so lies above it. flexGrow lets the
 * list content fill the height even when there are few or no cards.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.color_bgc },
  header: { backgroundColor: '#FFFFFF', zIndex: 2 },
  subjects: { flexDirection: 'row', paddingHorizontal: px(16), paddingTop: px(8) },
  subjectTab: { marginRight: px(24), alignItems: 'center', paddingBottom: px(6) },
  subjectText: { fontSize: font(15), color: '#4E5969' },
  subjectChosen: { fontSize: font(17), fontWeight: 'bold', color: '#1D2129' },
  subjectLine: {
    marginTop: px(3),
    width: px(20),
    height: px(4),
    borderRadius: px(2),
    backgroundColor: AppColors.primary,
  },
  filterRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: px(16), paddingVertical: px(10) },
  filterButton: { flexDirection: 'row', alignItems: 'center', marginRight: px(16), maxWidth: px(110), gap: px(4) },
  filterText: { fontSize: font(13) },
  filterSpacer: { flex: 1 },
  retestButton: { flexDirection: 'row', alignItems: 'center', gap: px(4) },
  retestText: { fontSize: font(13), color: AppColors.primary },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loadingText: { marginTop: px(8), fontSize: font(13), color: '#86909C' },
  list: { flex: 1 },
  listContent: { paddingHorizontal: px(16), paddingBottom: px(16), flexGrow: 1 },
  listRoomForBar: { paddingBottom: px(90) },
  sectionTitle: { fontSize: font(13), color: '#86909C', paddingTop: px(12), paddingBottom: px(8) },
  card: { backgroundColor: '#FFFFFF', borderRadius: px(8), padding: px(12), marginBottom: px(8) },
  cardHead: { flexDirection: 'row', alignItems: 'center', marginBottom: px(6) },
  cardMark: { marginRight: px(8) },
  tag: {
    fontSize: font(12),
    color: AppColors.primary,
    backgroundColor: '#E6FAF4',
    paddingHorizontal: px(6),
    paddingVertical: px(2),
    borderRadius: px(4),
    overflow: 'hidden',
  },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: px(12), gap: px(6) },
  footerText: { fontSize: font(12), color: '#86909C' },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  menu: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: '#FFFFFF' },
  menuScroll: { maxHeight: 400 },
  menuItem: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: px(16),
    paddingVertical: px(12),
  },
  menuText: { fontSize: font(14), color: '#1D2129' },
  menuChosen: { color: AppColors.primary },
  selectionBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: px(16),
    paddingVertical: px(12),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E5E6EB',
  },
  selectAll: { flexDirection: 'row', alignItems: 'center', gap: px(6) },
  selectAllText: { fontSize: font(14), color: '#1D2129' },
  count: { flex: 1, marginLeft: px(16), fontSize: font(14), color: '#1D2129' },
  countNumber: { color: AppColors.primary, fontWeight: 'bold' },
  start: {
    paddingHorizontal: px(24),
    height: px(40),
    borderRadius: px(20),
    backgroundColor: AppColors.primary,
    justifyContent: 'center',
  },
  startDisabled: { opacity: 0.4 },
  startText: { fontSize: font(15), color: AppColors.color_white_text, fontWeight: 'bold' },
});
