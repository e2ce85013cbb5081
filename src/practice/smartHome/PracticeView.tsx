// The practice pane: the grade's modules subject by subject, and the chapter, knowledge and count
// sheets that lead to the practice preparation. Loads that answer after the pane unmounted change
// nothing; the status list reloads on every focus and on "refreshPracticeStatus".
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View, type StyleProp, type TextStyle } from 'react-native';

import * as practiceApi from '@/practice/session/api';
import type { TreeNode } from '@/practice/session/api';
import type { Id } from '@/practice/types';
import { appEventBus } from '@/services/events';
import { navigate } from '@/services/navigation';
import { RecordPageStayTime } from '@/services/RecordPageStayTime';
import { SUCCESS_CODE } from '@/services/request';
import { asList, asText } from '@/services/shape';
import { showInfo } from '@/services/toast';
import { AppColors } from '@/ui/colors';
import { font, px } from '@/ui/scale';
import { EmptyHolder } from '@/widgets/EmptyHolder';

import { CardPicture } from './CardPicture';
import {
  chapterRecord,
  checkModuleValidity,
  currentTextbookOf,
  directRecord,
  FALLBACK_SUBJECT_TABS,
  isLargeModule,
  knowledgeRecord,
  latestIdOf,
  smallCardPicture,
  readCatalogue,
  sortCatalogue,
  textbookRecord,
  type CatalogueEntry,
  type ModuleConfig,
  type PracticeConfig,
  type StatusEntry,
  type SubjectTab,
  type TextbookRecord,
} from './practiceRules';
import { PracticeConfigModal } from './PracticeConfigModal';
import { ChapterSelectModal, KnowledgeSelectModal } from './TreeSelectModal';

/**
 * Name of the event that makes a mounted pane reload its status list. The listener ignores the
 * payload, so emitters need only match this text.
 */
export const REFRESH_PRACTICE_STATUS = 'refreshPracticeStatus';
const NO_TEXTBOOK = '未匹配到当前科目的教材';

const CHAPTER_LINES = ['攻克教材，一步一阶', '跟随课本顺序', '逐个巩固知识点', '搭建扎实的阶梯'];
const COMPREHENSIVE_LINES = ['纵横贯通，挑战进阶', '融合多章节知识点', '在复杂问题中', '检验真正的掌握与运用'];
/**
 * Dictation cards go straight to the knowledge sheet and, through the list below, skip the count
 * sheet.
 */
const DICTATION = ['CHINESE_DICTATION', 'ENGLISH_DICTATION'];
/**
 * Calculation cards open the count sheet first; the knowledge sheet is reached from there and
 * leads back to it.
 */
const CALCULATION = ['MENTAL_CALCULATION', 'VERTICAL_CALCULATION', 'UNIT_CONVERSION'];
/** Codes whose knowledge point starts the practice at once, with 20 questions. */
const DIRECT_FROM_KNOWLEDGE = ['SPECIAL_PRACTICE', ...DICTATION];

/**
 * Treats undefined, null, an empty text and the number 0 as no grade. The text '0' still passes,
 * as does '7'.
 */
const hasGrade = (grade: unknown) => grade !== undefined && grade !== null && grade !== '' && grade !== 0;
/**
 * Turns an id into text for a request while keeping a missing one undefined; a bare String(null)
 * would send the word "null".
 */
const text = (value: Id | undefined) => (value === undefined || value === null ? undefined : String(value));

/**
 * Cuts a list into rows of two, keeping the order: five modules give rows of 2, 2 and 1, and an
 * empty list gives no rows. The pane fills the gap in a row of one with an empty cell so that the
 * card keeps half the width.
 */
function pairs<T>(list: T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < list.length; i += 2) rows.push(list.slice(i, i + 2));
  return rows;
}

/**
 * A card's title: a closed card's name followed by 「建设中」, which goes whole onto a line of its
 * own where the card is too narrow for both.
 */
function CardTitle({ module, open, style }: { module: ModuleConfig; open: boolean; style: StyleProp<TextStyle> }) {
  return (
    <View style={styles.titleRow}>
      <Text style={[style, styles.titleName]}>{module.moduleName ?? ''}</Text>
      {open ? null : <Text style={style}>「建设中」</Text>}
    </View>
  );
}

/**
 * The picture is laid over the whole card and rendered before the title, which therefore draws on
 * top of it. A closed card is dimmed but stays pressable, because the tap has to reach the handler
 * that shows the toast.
 */
function SmallCard({ module, open, onPress }: { module: ModuleConfig; open: boolean; onPress: () => void }) {
  return (
    <TouchableOpacity
      testID={`module.${module.moduleCode ?? ''}`}
      style={[styles.smallCard, !open && styles.closedSmall]}
      onPress={onPress}
    >
      <CardPicture name={smallCardPicture(module)} style={StyleSheet.absoluteFill} />
      <CardTitle module={module} open={open} style={styles.smallTitle} />
    </TouchableOpacity>
  );
}

/**
 * Unlike the small card, only the button inside reacts to a tap. It stays enabled when the module
 * is closed, and the caller decides whether the tap opens something or shows a toast.
 */
function LargeCard({ module, open, onPress }: { module: ModuleConfig; open: boolean; onPress: () => void }) {
  // Any code without CHAPTER in it, a missing code included, gets the comprehensive lines and
  // picture.
  const chapter = (module.moduleCode ?? '').includes('CHAPTER');
  // Each line is also its own React key below, so a set must not contain the same line twice.
  const lines = chapter ? CHAPTER_LINES : COMPREHENSIVE_LINES;
  return (
    <View testID={`module.${module.moduleCode ?? ''}`} style={[styles.largeCard, !open && styles.closedLarge]}>
      <View style={styles.largeText}>
        <View style={styles.largeTitleBox}>
          <CardTitle module={module} open={open} style={styles.largeTitle} />
        </View>
        {lines.map((line) => (
          <Text key={line} style={[styles.line, !open && styles.lineClosed]}>
            {line}
          </Text>
        ))}
        <TouchableOpacity accessibilityRole="button" style={[styles.go, !open && styles.goClosed]} onPress={onPress}>
          <Text style={[styles.goText, !open && styles.goTextClosed]}>{open ? '去练习' : '暂未开启'}</Text>
        </TouchableOpacity>
      </View>
      <CardPicture
        name={chapter ? 'practice_chapter' : 'practice_comprehensive'}
        style={[styles.largePicture, !open && styles.pictureClosed]}
      />
    </View>
  );
}

/**
 * Two loads feed the pane: textbooks followed by the catalogue on mount, and the status list on
 * focus or event. A card tap either navigates at once or opens a sheet, and confirming a sheet
 * builds a record from the current subject, textbook and status. At most one step of the sheet
 * chain is open at a time, so each handler closes its own sheet before the next one shows.
 */
export function PracticeView() {
  // Starting value until the catalogue arrives and its first entry takes over. Tabs and catalogue
  // entries are compared with ===, so a value stored here must have the same type as their ids.
  const [subject, setSubject] = useState<Id>(2);
  // Code of the card that led to the knowledge or count sheet. Both sheets read it on confirming,
  // so a handler has to set it before opening either; the chapter path does not use it.
  const [moduleCode, setModuleCode] = useState('');
  const [textbooks, setTextbooks] = useState<TextbookRecord[]>([]);
  const [catalogue, setCatalogue] = useState<CatalogueEntry[]>([]);
  const [tabs, setTabs] = useState<SubjectTab[]>([]);
  // Clock for the modules' validity windows: the device time at first, then the server's timestamp
  // once the catalogue brings one.
  const [referenceTime, setReferenceTime] = useState(() => Date.now());
  const [status, setStatus] = useState<StatusEntry[]>([]);
  const [chapterTree, setChapterTree] = useState<TreeNode[]>([]);
  const [knowledgeTree, setKnowledgeTree] = useState<TreeNode[]>([]);
  // Fixed when the knowledge tree loads, unlike the chapter mark, which follows the status list on
  // each render. It can therefore stay undefined for dictation even when a status entry exists.
  const [knowledgeLatestId, setKnowledgeLatestId] = useState<Id | undefined>();
  // Outlives the chapter sheet, because its name is the title passed to the knowledge sheet.
  const [confirmedChapter, setConfirmedChapter] = useState<TreeNode | undefined>();
  // Point shown in the count sheet and sent with its start. Tapping a dictation or calculation
  // card clears it, so an earlier choice does not leak into a new practice.
  const [chosenPoint, setChosenPoint] = useState<TreeNode | undefined>();
  const [chapterOpen, setChapterOpen] = useState(false);
  const [knowledgeOpen, setKnowledgeOpen] = useState(false);
  const [countOpen, setCountOpen] = useState(false);

  const mounted = useRef(true);
  useEffect(() => {
    // Set again on setup because React can run an effect's cleanup and setup a second time, as
    // Strict Mode does in development; otherwise the flag would stay false and answers would be
    // dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Textbook, entry and modules are derived on each render, so switching the tab updates them
  // together without a request.
  const textbook = currentTextbookOf(textbooks, subject);
  const entry = catalogue.find((e) => e.subject === subject);
  const modules = entry?.modules ?? [];

  // Runs once per mount. The requests are chained because the catalogue is asked for by the grade
  // of the first textbook.
  useEffect(() => {
    const fetchModules = async (grade: Id) => {
      try {
        const res = await practiceApi.getSmartPracticeConfigListByGrade(grade);
        // Repeated after each request in this component: an answer that comes after unmounting or
        // with another code leaves the state as it was.
        if (!mounted.current || res.code !== SUCCESS_CODE) return;
        const sorted = sortCatalogue(readCatalogue(res.data));
        setCatalogue(sorted);
        // A missing or zero timestamp keeps the device time.
        if (res.timestamp) setReferenceTime(res.timestamp);
        // Tabs take their ids from the sorted entries, so a tapped tab finds its entry again by
        // strict comparison.
        setTabs(sorted.map((e) => ({ id: e.subject, name: e.subjectName ?? '' })));
        // Selects the first subject after sorting. An empty catalogue keeps the current subject,
        // and the fallback tabs stay.
        if (sorted.length > 0) setSubject(sorted[0].subject);
      } catch (error) {
        console.log('获取练习模块失败:', error);
      }
    };
    const fetchData = async () => {
      try {
        const res = await practiceApi.getTextbookList();
        if (!mounted.current || res.code !== SUCCESS_CODE) return;
        const list = asList<TextbookRecord>(res.data);
        setTextbooks(list);
        // Without a grade the catalogue stays empty, so the pane shows the fallback tabs and the
        // placeholder.
        if (list.length > 0 && hasGrade(list[0].grade)) await fetchModules(list[0].grade as Id);
      } catch (error) {
        console.log('获取课本列表失败:', error);
      }
    };
    void fetchData();
  }, []);

  // The empty dependency list keeps one identity for the component's life, so the focus effect and
  // the event subscription are not set up again on each render. A failed reload keeps the previous
  // list.
  const fetchPracticeStatus = useCallback(async () => {
    try {
      const res = await practiceApi.getPracticeStatus();
      if (mounted.current && res.code === SUCCESS_CODE) setStatus(asList<StatusEntry>(res.data));
    } catch (error) {
      console.log('获取练习状态失败:', error);
    }
  }, []);

  useFocusEffect(
    useCallback(() => {
      // The promise is discarded on purpose: a focus effect may return only a cleanup function or
      // nothing.
      void fetchPracticeStatus();
    }, [fetchPracticeStatus]),
  );

  // The bus returns the function that unsubscribes, and handing it back as the effect's cleanup
  // ends the reloads on unmount.
  useEffect(() => appEventBus.on(REFRESH_PRACTICE_STATUS, () => void fetchPracticeStatus()), [fetchPracticeStatus]);

  // Rebuilt on each render so that a record reflects the subject, textbook and status in force
  // when the user confirms.
  const context = { subject, textbook, status };

  // The sheet opens only after a successful answer, with the new tree stored alongside; a missing
  // textbook gives a toast and no request.
  const fetchChapterTree = async () => {
    if (!textbook) {
      showInfo(NO_TEXTBOOK);
      return;
    }
    try {
      const res = await practiceApi.getChapterTree({ textbookId: String(textbook.id) });
      if (!mounted.current || res.code !== SUCCESS_CODE) return;
      setChapterTree(asList<TreeNode>(res.data));
      setChapterOpen(true);
    } catch (error) {
      console.log('获取章节失败:', error);
    }
  };

  // Shared by the special, dictation and calculation paths. The caller passes the id to mark, or
  // undefined for no mark, and must already have set moduleCode, since confirming depends on it.
  const fetchKnowledgeTree = async (lastPracticedId: Id | undefined) => {
    if (!textbook) {
      showInfo(NO_TEXTBOOK);
      return;
    }
    try {
      const res = await practiceApi.getKnowledgeTree({
        status: '1',
        subject: text(textbook.subject),
        grade: text(textbook.grade),
        stage: text(textbook.stage),
        textbookId: text(textbook.id),
      });
      if (!mounted.current || res.code !== SUCCESS_CODE) return;
      setKnowledgeTree(asList<TreeNode>(res.data));
      setKnowledgeLatestId(lastPracticedId);
      setKnowledgeOpen(true);
    } catch (error) {
      console.log('获取知识点失败:', error);
    }
  };

  // Stores the exact code SPECIAL_PRACTICE even if the tapped card's code merely contains SPECIAL,
  // because the confirm step looks for the exact one.
  const handleOpenSpecial = () => {
    setModuleCode('SPECIAL_PRACTICE');
    void fetchKnowledgeTree(latestIdOf(status, 'SPECIAL_PRACTICE'));
  };

  // Codes are matched by substring and the first match wins, so one containing both CHAPTER and
  // COMPREHENSIVE would open the chapter sheet. A code matching none of the three does nothing.
  const onLargeCard = (module: ModuleConfig) => {
    const code = module.moduleCode ?? '';
    if (code.includes('CHAPTER')) void fetchChapterTree();
    else if (code.includes('SPECIAL')) handleOpenSpecial();
    else if (code.includes('COMPREHENSIVE')) {
      // Passing textbook again after the spread gives the record builder the type narrowed by the
      // check; in context it may still be undefined.
      if (textbook) navigate('PracticePrepare', textbookRecord(module, { ...context, textbook }));
      else showInfo(NO_TEXTBOOK);
    }
  };

  // Codes are matched exactly here, unlike on the large cards. A code in none of the groups
  // navigates directly, without a textbook check.
  const onSmallCard = (module: ModuleConfig) => {
    const code = module.moduleCode ?? '';
    if (DICTATION.includes(code)) {
      setModuleCode(code);
      setChosenPoint(undefined);
      // Passing undefined means dictation never shows a last-practised mark.
      void fetchKnowledgeTree(undefined);
    } else if (CALCULATION.includes(code)) {
      setModuleCode(code);
      setChosenPoint(undefined);
      setCountOpen(true);
    } else if (code === 'SPECIAL_PRACTICE') {
      handleOpenSpecial();
    } else {
      navigate('PracticePrepare', directRecord(module, context));
    }
  };

  // The config supplies the point and count, while the module comes from the stored code, with the
  // current subject's modules passed along for the record.
  const startPracticeWithConfig = (config: PracticeConfig) => {
    navigate('PracticePrepare', knowledgeRecord(config, moduleCode, { ...context, modules }));
  };

  const onChapterConfirm = (node: TreeNode) => {
    setConfirmedChapter(node);
    setChapterOpen(false);
    navigate('PracticePrepare', chapterRecord(node, context));
  };

  // Either starts the practice or goes to the count sheet. For example, CHINESE_DICTATION starts
  // with 20 questions, while MENTAL_CALCULATION opens the count sheet with the chosen point's
  // name.
  const onKnowledgeConfirm = (node: TreeNode) => {
    setChosenPoint(node);
    setKnowledgeOpen(false);
    if (DIRECT_FROM_KNOWLEDGE.includes(moduleCode)) {
      // Uses the node itself, because chosenPoint still holds its old value until the next render.
      startPracticeWithConfig({ knowledgeName: asText(node.name), count: 20, knowledgeId: node.id });
    } else {
      setCountOpen(true);
    }
  };

  const onCountStart = ({ knowledgeName, count }: { knowledgeName: string; count: number }) => {
    setCountOpen(false);
    // Runs in a render after the point was confirmed, so the state can be read here.
    startPracticeWithConfig({ knowledgeName, count, knowledgeId: chosenPoint?.id });
  };

  // Closes the count sheet before loading. Only confirming a point opens it again, so dismissing
  // the knowledge sheet leaves both closed.
  const onEditKnowledge = () => {
    setCountOpen(false);
    void fetchKnowledgeTree(latestIdOf(status, moduleCode));
  };

  // Also covers the time before the catalogue arrives, so the tab row is never empty while
  // loading.
  const subjectTabs = tabs.length > 0 ? tabs : FALLBACK_SUBJECT_TABS;
  // Small cards are drawn first, in pairs, and large ones below; each group keeps the catalogue's
  // order.
  const small = modules.filter((m) => !isLargeModule(m.moduleCode));
  const large = modules.filter((m) => isLargeModule(m.moduleCode));
  const isOpen = (m: ModuleConfig) => checkModuleValidity(m, referenceTime);
  // Returns a handler rather than showing the toast, since it is called while rendering.
  const closedToast = (text: string) => () => showInfo(text);

  return (
    <View style={styles.pane} testID="practiceView">
      <RecordPageStayTime featureCode="PRACTICE" />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.tabs}>
          {subjectTabs.map((tab) => {
            const on = tab.id === subject;
            return (
              <TouchableOpacity
                key={String(tab.id)}
                accessibilityRole="tab"
                aria-selected={on}
                style={styles.tab}
                onPress={() => setSubject(tab.id)}
              >
                <Text style={[styles.tabText, on && styles.tabTextOn]}>{tab.name}</Text>
                {on && <View style={styles.tabLine} />}
              </TouchableOpacity>
            );
          })}
        </View>
        {modules.length === 0 ? (
          <EmptyHolder text="暂无练习模块" />
        ) : (
          <>
            {pairs(small).map((row) => (
              <View key={row.map((m, i) => `${m.moduleCode}.${i}`).join('|')} style={styles.smallRow}>
                {row.map((m, i) => {
                  // Decided once per card and used for both its look and its handler, so a card
                  // that looks closed cannot open a sheet. The index in the keys keeps them
                  // distinct when two modules share a code.
                  const open = isOpen(m);
                  return (
                    <View key={`${m.moduleCode}.${i}`} style={styles.smallCell}>
                      <SmallCard
                        module={m}
                        open={open}
                        onPress={open ? () => onSmallCard(m) : closedToast('暂未开启，敬请期待')}
                      />
                    </View>
                  );
                })}
                {row.length === 1 && <View style={styles.smallCell} />}
              </View>
            ))}
            {large.map((m, i) => {
              // Same rule as for the small cards, with a toast text of its own.
              const open = isOpen(m);
              return (
                <LargeCard
                  key={`${m.moduleCode}.${i}`}
                  module={m}
                  open={open}
                  onPress={open ? () => onLargeCard(m) : closedToast('即将开启，敬请期待')}
                />
              );
            })}
          </>
        )}
      </ScrollView>
      <ChapterSelectModal
        visible={chapterOpen}
        title={textbook ? `${asText(textbook.name)} ${asText(textbook.versionName)}` : '选择教材'}
        data={chapterTree}
        lastPracticedId={latestIdOf(status, 'CHAPTER_PRACTICE')}
        onConfirm={onChapterConfirm}
        onCancel={() => setChapterOpen(false)}
      />
      <KnowledgeSelectModal
        visible={knowledgeOpen}
        title={asText(confirmedChapter?.name)}
        data={knowledgeTree}
        lastPracticedId={knowledgeLatestId}
        onConfirm={onKnowledgeConfirm}
        onCancel={() => setKnowledgeOpen(false)}
      />
      <PracticeConfigModal
        visible={countOpen}
        knowledgeName={asText(chosenPoint?.name)}
        onEditKnowledge={onEditKnowledge}
        onStart={onCountStart}
        onCancel={() => setCountOpen(false)}
      />
    </View>
  );
}

/**
 * Sizes pass through px and font, so new ones should too. The underline is positioned absolutely,
 * so selecting a tab does not shift the layout, and the small card clips its picture to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  pane: { flex: 1 },
  content: { paddingHorizontal: px(16), paddingBottom: px(24) },
  tabs: { flexDirection: 'row', alignItems: 'flex-end', height: px(48), marginBottom: px(8) },
  tab: { marginRight: px(24), alignItems: 'center', paddingBottom: px(6) },
  tabText: { fontSize: font(16), color: '#86909C' },
  tabTextOn: { fontSize: font(18), color: '#15161F', fontWeight: '500' },
  tabLine: {
    position: 'absolute',
    bottom: 0,
    width: px(24),
    height: px(4),
    borderRadius: px(2),
    backgroundColor: AppColors.primary,
  },
  smallRow: { flexDirection: 'row', gap: px(11), marginBottom: px(11) },
  smallCell: { flex: 1 },
  smallCard: { height: px(108), borderRadius: px(12), overflow: 'hidden', padding: px(12) },
  closedSmall: { opacity: 0.7 },
  smallTitle: { fontSize: font(16), fontWeight: '500', color: AppColors.color_nav },
  largeCard: {
    flexDirection: 'row',
    borderRadius: px(16),
    backgroundColor: '#FFFFFF',
    padding: px(16),
    marginBottom: px(12),
  },
  closedLarge: { opacity: 0.8 },
  largeText: { flex: 1 },
  largeTitleBox: { marginBottom: px(6) },
  largeTitle: { fontSize: font(18), fontWeight: '600', color: AppColors.color_nav },
  titleRow: { flexDirection: 'row', flexWrap: 'wrap' },
  titleName: { flexShrink: 1 },
  line: { fontSize: font(13), lineHeight: font(20), color: '#4E5969' },
  lineClosed: { color: '#C9CDD4' },
  go: {
    alignSelf: 'flex-start',
    marginTop: px(12),
    paddingHorizontal: px(20),
    height: px(32),
    borderRadius: px(16),
    justifyContent: 'center',
    backgroundColor: AppColors.primary,
  },
  goClosed: { backgroundColor: '#F2F3F5' },
  goText: { fontSize: font(14), color: '#FFFFFF', fontWeight: '500' },
  goTextClosed: { color: '#86909C' },
  largePicture: { width: px(110), borderRadius: px(12) },
  pictureClosed: { opacity: 0.6 },
});
