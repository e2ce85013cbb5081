// The body both dictation preparations share: the word cards with their selection, the settings
// sheet and the start. A start deletes the deselected questions (one request per owning session),
// holds further presses (on the start, the words and select-all) while that runs, and keeps screen
// and selection when a delete fails.
import { useRoute } from '@react-navigation/native';
import { useRef, useState, type ComponentType } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, useWindowDimensions, View } from 'react-native';

import { back, replace } from '@/services/navigation';
import { RecordPageStayTime } from '@/services/RecordPageStayTime';
import { SUCCESS_CODE } from '@/services/request';
import { showInfo } from '@/services/toast';
import { AppColors } from '@/ui/colors';
import { NavBar } from '@/ui/NavBar';
import { font, px } from '@/ui/scale';
import { TopBackground } from '@/widgets/TopBackground';

import {
  cardPlaces,
  chineseCard,
  chosenItems,
  chosenSessions,
  deleteBatches,
  englishCard,
  key,
} from '../dictationPrepare';
import { contextOf } from '../prepare';
import { DEFAULT_DICTATION_SETTINGS, type DictationPrepareParams, type DictationWord } from '../routeParams';
import { batchDeletePracticeQuestions } from '../session/api';
import type { DictationSettings, Id, PracticeTopicParams } from '../types';
import type { DictationSettingsModalProps } from './DictationSettingsModal';
import { SELECTION_ACCENT, SELECTION_TINT } from './DictationSettingsModal';

/**
 * What differs between the two preparations. The kind selects the card layout, moduleCode travels
 * on to the runner, and testID prefixes the ids of the controls.
 */
export interface DictationVariant {
  defaultTitle: string;
  moduleCode: 'CHINESE_DICTATION' | 'ENGLISH_DICTATION';
  kind: 'chinese' | 'english';
  SettingsModal: ComponentType<DictationSettingsModalProps>;
  testID: string;
}

/**
 * Words are tracked by key(id) in the selection, in the deleted set and in the lookups, so ids
 * must pass through key before they are compared. A press on start deletes what was left out, then
 * hands the rest to the runner.
 */
export function DictationPrepareView({ variant }: { variant: DictationVariant }) {
  const route = useRoute();
  // Taken once, on the first render. The selection is built from these words, so later changes to
  // the route params cannot leave the two out of step.
  const [params] = useState(() => (route.params ?? {}) as DictationPrepareParams);
  const words = params.words ?? [];
  const questions = params.questions ?? [];
  // Everything starts selected, so the pupil removes words rather than adding them.
  const [selection, setSelection] = useState<string[]>(() => words.map((w) => key(w.id)));
  const [sheetVisible, setSheetVisible] = useState(false);
  const [settings, setSettings] = useState<DictationSettings>(DEFAULT_DICTATION_SETTINGS);
  // A ref changes at once, while state would still hold its old value for a second press arriving
  // before the next render.
  const starting = useRef(false);
  // Questions already gone from the server after an earlier start that stopped half-way. Their
  // words can no longer be chosen, so "已选" counts only what a start hands over.
  const deleted = useRef(new Set<string>());
  // A copy of the ref as state: handlers need the current value immediately, and the select-all
  // logic needs a render when it changes.
  const [gone, setGone] = useState<ReadonlySet<string>>(() => new Set());
  const { width } = useWindowDimensions();

  const choosable = words.map((w) => key(w.id)).filter((k) => !gone.has(k));
  // For words with distinct ids, comparing lengths is enough, because the selection never holds a
  // deleted word. With five words of which two are gone, three selected words count as all.
  const allSelected = selection.length === choosable.length;

  // While a start deletes, the selection it hands over is fixed: a change would show in "已选"
  // and never reach the runner.
  const toggleSelect = (id: Id) => {
    const k = key(id);
    // Reads the refs rather than the state, so a press from a render that is already outdated is
    // still refused.
    if (starting.current || deleted.current.has(k)) return;
    // Adding puts the key at the end, so the selection is not in word order. That does no harm,
    // since the start turns it into a set before picking the questions.
    setSelection((current) => (current.includes(k) ? current.filter((x) => x !== k) : [...current, k]));
  };

  const handleSelectAll = () => {
    // Picks from choosable, not from all words, so deleted ones do not come back into the
    // selection.
    if (!starting.current) setSelection(allSelected ? [] : choosable);
  };

  // Deletes batch by batch and opens the runner only when all batches went through. Any failure
  // shows a message and leaves the screen as it is, ready for another press.
  const handleStart = async () => {
    if (starting.current) return;
    // Checked before the lock is taken, so this early return has nothing to release.
    if (selection.length === 0) {
      showInfo('请至少选择一个字词');
      return;
    }
    starting.current = true;
    try {
      const chosen = new Set(selection);
      // With words 1, 2 and 3 and a selection of 1 and 3, this gives [2]. If 2 was already deleted
      // by an earlier start, it gives an empty list, so a repeated start does not ask for the same
      // deletion twice.
      const dropped = words.map((w) => w.id).filter((id) => !chosen.has(key(id)) && !deleted.current.has(key(id)));
      // The task's sessions are passed only for a task; otherwise sessionId is the sole session
      // given.
      for (const batch of deleteBatches(dropped, params.sessionId, params.isTask ? params.sessions : undefined)) {
        let answer;
        try {
          // Awaited one at a time, so a failure stops the batches after it and those before it are
          // already recorded as deleted.
          answer = await batchDeletePracticeQuestions(batch);
        } catch (error) {
          console.warn('删除未选题目失败:', error);
          showInfo('网络错误，请稍后再试');
          // Leaving from inside the try still runs the finally below, which releases the lock.
          return;
        }
        // A request can succeed as a call and still be refused, so the code is tested separately
        // from the catch above.
        if (answer.code !== SUCCESS_CODE) {
          showInfo('更新练习题目失败');
          return;
        }
        // Recorded after each successful batch instead of after the loop; otherwise a later
        // failure would lose track of questions that no longer exist on the server.
        for (const id of batch.questionIds) deleted.current.add(key(id));
        // A new Set is needed because React compares state by identity and would not see additions
        // to the same object.
        setGone(new Set(deleted.current));
      }
      // This is the selection from the render in which start was pressed. It is still current
      // after the awaits because toggling and select-all are held while starting is set.
      const kept = new Set(selection);
      const next: PracticeTopicParams = {
        title: params.title || variant.defaultTitle,
        sessionId: params.sessionId,
        moduleCode: variant.moduleCode,
        questions: chosenItems(questions, kept),
        settings,
        isMistake: params.isMistake,
        isFirstPractice: params.isFirstPractice,
        ...contextOf(params),
      };
      // A task carries its questions inside its sessions, so the flat list built above is replaced
      // by an empty one and the sessions are narrowed to the chosen words.
      if (params.isTask) {
        Object.assign(next, {
          questions: [],
          isTask: true,
          taskAssignmentId: params.taskAssignmentId,
          sessions: chosenSessions(params.sessions ?? [], kept),
        });
      }
      replace('PracticeTopic', next);
    } finally {
      // Runs after success, failure and an unexpected throw alike; without it the start, the words
      // and select-all would stay dead.
      starting.current = false;
    }
  };

  // One entry per word, read by index below. English cards have a fixed style and ignore the
  // value, so "whole" merely fills the list.
  const places = variant.kind === 'chinese' ? cardPlaces(words) : words.map(() => 'whole' as const);
  // Two half cards and their gap must fit between the list's side paddings: 20 + 20 + 12 is 52,
  // and one more is taken off as slack. At a width of 375 with px leaving sizes unchanged, each
  // card is 161 wide, and 161 + 12 + 161 = 334 fits into 335 without wrapping.
  const halfWidth = (width - px(53)) / 2;
  const Settings = variant.SettingsModal;

  return (
    <View style={styles.root} testID={variant.testID}>
      <RecordPageStayTime featureCode="PRACTICE" />
      <TopBackground height={px(260)} />
      <NavBar
        backgroundColor="transparent"
        onBackPress={back}
        rightItems={
          <TouchableOpacity
            testID={`${variant.testID}.settings`}
            accessibilityRole="button"
            onPress={() => setSheetVisible(true)}
          >
            <Text style={styles.settingsText}>设置</Text>
          </TouchableOpacity>
        }
      />
      <View style={styles.heading}>
        <Text style={styles.title} testID={`${variant.testID}.title`}>
          {params.title || variant.defaultTitle}
        </Text>
        <Text style={styles.count} testID={`${variant.testID}.count`}>{`已选 ${selection.length} 个字词`}</Text>
      </View>
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        {words.map((word, index) => {
          const selected = selection.includes(key(word.id));
          const place = places[index];
          // Later entries win, so the selected colours come last to override the plain border and
          // background. Only the left card of a pair carries the gap.
          const cardStyle = [
            styles.card,
            variant.kind === 'english'
              ? styles.englishCard
              : place === 'whole'
                ? styles.wholeCard
                : { width: halfWidth, marginRight: place === 'left' ? px(12) : 0 },
            selected && styles.selectedCard,
          ];
          // The index is part of the key, so two words with the same id still get distinct keys.
          return (
            <TouchableOpacity
              key={`${key(word.id)}.${index}`}
              testID={`${variant.testID}.word.${key(word.id)}`}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              style={cardStyle}
              onPress={() => toggleSelect(word.id)}
            >
              {variant.kind === 'chinese' ? (
                <ChineseWord word={word} selected={selected} />
              ) : (
                <EnglishWord word={word} />
              )}
            </TouchableOpacity>
          );
        })}
      </ScrollView>
      <View style={styles.footer}>
        <TouchableOpacity
          testID={`${variant.testID}.selectAll`}
          accessibilityRole="button"
          style={styles.selectAll}
          onPress={handleSelectAll}
        >
          <Text style={styles.selectAllText}>{allSelected ? '取消全选' : '全选听写'}</Text>
        </TouchableOpacity>
        <TouchableOpacity
          testID={`${variant.testID}.start`}
          accessibilityRole="button"
          style={styles.start}
          onPress={() => void handleStart()}
        >
          <Text style={styles.startText}>开始听写</Text>
        </TouchableOpacity>
      </View>
      <Settings
        visible={sheetVisible}
        initialSettings={settings}
        onCancel={() => setSheetVisible(false)}
        onConfirm={(picked) => {
          // Confirmed settings are kept here and handed back as initialSettings, and the next
          // start passes them on. Cancelling only closes the sheet and leaves them untouched.
          setSettings(picked);
          setSheetVisible(false);
        }}
      />
    </View>
  );
}

/**
 * Two centred rows, syllables above characters, with the character size taken from chineseCard for
 * this word. The accent colour comes last in each style list so that it overrides the default;
 * null leaves the default in force.
 */
function ChineseWord({ word, selected }: { word: DictationWord; selected: boolean }) {
  const { pinyin, characters, size } = chineseCard(word);
  const colour = selected ? { color: SELECTION_ACCENT } : null;
  return (
    <View style={styles.wordBox}>
      <View style={styles.row}>
        {pinyin.map((syllable, i) => (
          <Text key={i} style={[styles.pinyin, colour]}>
            {syllable}
          </Text>
        ))}
      </View>
      <View style={styles.row}>
        {characters.map((part, i) => (
          <Text key={i} testID="dictationWord.characters" style={[styles.characters, { fontSize: font(size) }, colour]}>
            {part}
          </Text>
        ))}
      </View>
    </View>
  );
}

/**
 * Takes no selected flag, since an English card shows its selection through border and background
 * alone. Both texts are held to one line because the card has a fixed height.
 */
function EnglishWord({ word }: { word: DictationWord }) {
  const card = englishCard(word);
  return (
    <View style={styles.englishBox}>
      <Text style={styles.englishWord} numberOfLines={1}>
        {card.word}
      </Text>
      <Text style={styles.englishMeaning} numberOfLines={1}>
        {card.meaning}
      </Text>
    </View>
  );
}

/**
 * The list takes the space between heading and footer, so the start button stays in view while the
 * words scroll. Its row wraps, which is what puts two half-width cards side by side.
 */
const styles = StyleSheet.create({
  root: { ...StyleSheet.absoluteFill, backgroundColor: '#FFFFFF' },
  settingsText: { fontSize: font(15), color: AppColors.color_nav },
  heading: { paddingHorizontal: px(20), paddingTop: px(8), paddingBottom: px(16) },
  title: { fontSize: font(24), fontWeight: '700', color: AppColors.color_nav },
  count: { fontSize: font(14), color: AppColors.color__text, marginTop: px(6) },
  list: { flex: 1 },
  listContent: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: px(20), paddingBottom: px(16) },
  card: {
    height: px(72),
    marginBottom: px(12),
    borderRadius: px(12),
    borderWidth: 1,
    borderColor: AppColors.color_bgc_splitline,
    backgroundColor: '#FFFFFF',
    justifyContent: 'center',
  },
  wholeCard: { width: '100%' },
  englishCard: { width: '100%', height: px(64) },
  selectedCard: { borderColor: SELECTION_ACCENT, backgroundColor: SELECTION_TINT },
  wordBox: { alignItems: 'center' },
  row: { flexDirection: 'row', justifyContent: 'center' },
  pinyin: { fontSize: font(14), color: AppColors.color__text, marginHorizontal: px(2) },
  characters: { color: AppColors.color_nav, marginHorizontal: px(2) },
  englishBox: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: px(16) },
  englishWord: { fontSize: font(17), fontWeight: '700', color: AppColors.color_nav, marginRight: px(12) },
  englishMeaning: { flex: 1, fontSize: font(14), color: AppColors.color_section_title },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px(20),
    paddingTop: px(12),
    paddingBottom: px(24),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppColors.color_bgc_splitline,
  },
  selectAll: { height: px(48), justifyContent: 'center', paddingRight: px(16) },
  selectAllText: { fontSize: font(15), color: AppColors.primary },
  start: {
    flex: 1,
    height: px(48),
    borderRadius: px(24),
    backgroundColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  startText: { fontSize: font(17), color: '#FFFFFF', fontWeight: '600' },
});
