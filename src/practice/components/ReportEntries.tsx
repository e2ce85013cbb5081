// The question list of the result report in its four layouts: numbered lines, calculation rows,
// the character grid of Chinese dictation and the word rows of English dictation. Every entry
// opens the analysis through onOpen.
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { RightMark, WrongMark } from '@/practice/session/components/ResultMarks';
import { decodeHtmlEntities, splitCalculationTokens, stripHtmlAndDecode } from '@/practice/session/richText';
import { asRecord, asText, isRecord } from '@/services/shape';
import { buildOssUrl } from '@/services/upload';
import { SvgIcon } from '@/ui/SvgIcon';

import { TianGeGrid } from '../session/components/HandwritingBoard';
import { font, px } from '@/ui/scale';

import {
  blankValue,
  gridMark,
  handwritingImages,
  isAnsweredEntry,
  itemAnswer,
  reportLayout,
  wordMark,
  type ReportItem,
} from '../reportRules';

/**
 * Stands where an answer is missing in the calculation, Chinese and English layouts; the numbered
 * layout writes 未作答 instead. The drawing uses a 40 by 40 box and scales to `size`, which callers
 * pass already converted with px(). All instances share one test id, so a lookup may find several.
 */
function EmptyAnswerMark({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 40 40" testID="report.emptyAnswer">
      <Rect x="6" y="8" width="28" height="24" rx="4" fill="#F2F3F5" stroke="#C9CDD4" strokeWidth="1.5" />
      <Circle cx="20" cy="20" r="5" fill="none" stroke="#C9CDD4" strokeWidth="1.5" />
      <Path d="M14 30l12-20" stroke="#C9CDD4" strokeWidth="1.5" />
    </Svg>
  );
}

/**
 * The verdict becomes part of the test id: `report.entry.2` with `correct` false gives
 * `report.entry.2.wrong`. Without a testID the `&&` passes undefined on, rather than building the
 * text 'undefined.wrong'.
 */
function Mark({ correct, size, testID }: { correct: boolean; size: number; testID?: string }) {
  return correct ? (
    <RightMark size={size} testID={testID && `${testID}.right`} />
  ) : (
    <WrongMark size={size} testID={testID && `${testID}.wrong`} />
  );
}

const Chevron = () => <SvgIcon icon="arrow-right" size={px(16)} />;

/**
 * `index` is the zero-based place in the list; test ids and the visible question number add 1.
 * `onOpen` receives the whole item, not its nested question.
 */
interface EntryProps {
  item: ReportItem;
  index: number;
  onOpen: (item: ReportItem) => void;
}

/**
 * memo skips a render while item, index and onOpen keep their identity. An owner that creates a
 * new onOpen on each render loses that gain for the whole list.
 */
const NumberedEntry = memo(function NumberedEntry({ item, index, onOpen }: EntryProps) {
  // Decided before correctness, so an unanswered item shows 未作答 whatever its `isCorrect` says. For
  // an answered one, anything but true, a missing verdict included, is drawn as wrong.
  const answered = isAnsweredEntry(item);
  const id = `report.entry.${index + 1}`;
  return (
    <Pressable style={styles.numbered} onPress={() => onOpen(item)} testID={id}>
      <Text style={styles.numberedText}>{`第 ${index + 1} 题`}</Text>
      <View style={styles.numberedEnd}>
        {answered ? (
          <Mark correct={item.isCorrect === true} size={px(18)} testID={id} />
        ) : (
          <Text style={styles.unanswered}>未作答</Text>
        )}
        <Chevron />
      </View>
    </Pressable>
  );
});

/**
 * Turns the question's content into a row of tokens and fills the blanks with the given answers,
 * so the calculation reads as one line that wraps when it is too long.
 */
const CalculationEntry = memo(function CalculationEntry({ item, index, onOpen }: EntryProps) {
  const content = asText(asRecord(item.question).content);
  // Tags go first and entities are decoded afterwards; in the reverse order, a decoded '<' in a
  // comparison could be taken for the start of a tag and swallow the text up to the next '>'. The
  // lookahead spares bare sup tags for the tokenizer: `<p>x<sup>2</sup></p>` becomes
  // `x<sup>2</sup>`.
  const tokens = splitCalculationTokens(decodeHtmlEntities(content.replace(/<(?!\/?sup>)[^>]*>/g, '')));
  const answer = itemAnswer(item);
  const id = `report.entry.${index + 1}`;
  return (
    <Pressable style={styles.calcRow} onPress={() => onOpen(item)} testID={id}>
      {tokens.map((token, i) => {
        if (token.kind === 'blank') {
          // Looked up by the token's own blank index, not by `i`, which also counts the text,
          // fraction and superscript tokens in between.
          const value = blankValue(answer, token.index);
          // An empty blank gets the placeholder and no mark. The filled ones share the verdict of
          // the whole item: with one of two blanks filled in a wrong item, one cross and one
          // placeholder appear.
          if (!value) return <EmptyAnswerMark key={i} size={px(24)} />;
          return (
            <View key={i} style={styles.blank}>
              <Text style={styles.calcText}>{value}</Text>
              <Mark correct={item.isCorrect === true} size={px(12)} testID={`${id}.blank${token.index}`} />
            </View>
          );
        }
        // Numerator, rule and denominator are stacked. The rule has no width of its own;
        // `alignSelf: 'stretch'` makes it as wide as the wider of the two numbers.
        if (token.kind === 'fraction') {
          return (
            <View key={i} style={styles.fraction}>
              <Text style={styles.fractionText}>{token.numerator}</Text>
              <View style={styles.fractionRule} />
              <Text style={styles.fractionText}>{token.denominator}</Text>
            </View>
          );
        }
        // The row centres its children, so the raised position comes from the bottom margin: 10
        // units below the text lift it by about 5.
        if (token.kind === 'sup') {
          return (
            <Text key={i} style={styles.sup}>
              {token.text}
            </Text>
          );
        }
        return (
          <Text key={i} style={styles.calcText}>
            {token.text}
          </Text>
        );
      })}
    </Pressable>
  );
});

const GRID_COLOR = '#B2EBD9';

/**
 * Dictation fields may sit in a nested `question` or on the item itself; the nested record wins
 * when there is one.
 */
function recordOf(item: ReportItem): Record<string, unknown> {
  return isRecord(item.question) ? item.question : item;
}

/**
 * '安#全#' gives ['安', '全']. Empty pieces are dropped, so the pieces after them move up one
 * position, which matters because the callers join their lists by index. A field that is not a
 * string is treated as empty text.
 */
const cut = (field: unknown) =>
  stripHtmlAndDecode(typeof field === 'string' ? field : '')
    .split('#')
    .filter(Boolean);

/**
 * The characters set the number of cells; pinyin and handwriting are joined to them by position. A
 * missing pinyin leaves its lines blank, and surplus pinyin or images are not drawn.
 */
const ChineseEntry = memo(function ChineseEntry({ item, index, onOpen }: EntryProps) {
  const q = recordOf(item);
  // In this layout the characters come from `dictationMeaning` and the pinyin from
  // `dictationText`. EnglishEntry reads the same two fields the other way: the text is what was to
  // be written, the meaning its gloss.
  const chars = cut(q.dictationMeaning);
  const pinyin = cut(q.dictationText);
  const images = handwritingImages(itemAnswer(item));
  const id = `report.entry.${index + 1}`;
  return (
    <Pressable style={styles.chineseEntry} onPress={() => onOpen(item)} testID={id}>
      {chars.map((char, i) => {
        // An absent path stays an empty string instead of going through buildOssUrl, so the checks
        // below choose the placeholder rather than an Image.
        const image = images[i] ? buildOssUrl(images[i]) : '';
        // undefined means no mark, false means a wrong one. That is why the mark is tested against
        // undefined further down; a plain truth test would hide the crosses.
        const mark = image ? gridMark(item, i, chars.length) : undefined;
        // The four guide lines lie at 4, 12, 20 and 28 units, evenly spaced in the 32 unit high
        // pinyin box. Changing that height means changing the step of 8 too.
        return (
          <View key={i} style={styles.charUnit}>
            <View style={styles.pinyinBox}>
              {[0, 1, 2, 3].map((l) => (
                <View key={l} style={[styles.guideLine, { top: px(4 + l * 8) }]} />
              ))}
              <Text style={styles.pinyin}>{pinyin[i] ?? ''}</Text>
            </View>
            <TianGeGrid size={px(54)} strokeColor={GRID_COLOR} dashColor={GRID_COLOR}>
              {image ? (
                <Image source={{ uri: image }} style={styles.gridImage} resizeMode="contain" />
              ) : (
                <EmptyAnswerMark size={px(32)} />
              )}
              {mark !== undefined && (
                <View style={styles.cornerMark}>
                  <Mark correct={mark} size={px(14)} testID={`${id}.char${i}`} />
                </View>
              )}
            </TianGeGrid>
            <Text style={styles.charText}>{char}</Text>
          </View>
        );
      })}
    </Pressable>
  );
});

/**
 * Shows the phrase with its meaning in one line of text and below it one box per word, each with
 * the handwriting image of the same position.
 */
const EnglishEntry = memo(function EnglishEntry({ item, index, onOpen }: EntryProps) {
  const q = recordOf(item);
  // '#' separates parts here too, but becomes a space so that the phrase can be shown as a whole:
  // 'look#after' reads 'look after'.
  const text = stripHtmlAndDecode(typeof q.dictationText === 'string' ? q.dictationText : '').replace(/#/g, ' ');
  const meaning = stripHtmlAndDecode(typeof q.dictationMeaning === 'string' ? q.dictationMeaning : '').replace(
    /#/g,
    ' ',
  );
  // Splitting the shown text on spaces gives 'look after' two boxes. The filter drops the empty
  // strings that doubled or outer spaces leave, which would otherwise add boxes and shift the
  // images against their words.
  const words = text.split(' ').filter(Boolean);
  const images = handwritingImages(itemAnswer(item));
  const id = `report.entry.${index + 1}`;
  return (
    <Pressable style={styles.wordRow} onPress={() => onOpen(item)} testID={id}>
      <View style={styles.wordBody}>
        <Text style={styles.wordTitle}>
          <Text style={styles.wordText}>{text}</Text>
          <Text style={styles.wordMeaning}>{` ${meaning}`}</Text>
        </Text>
        <View style={styles.wordBoxes}>
          {words.map((word, i) => {
            const image = images[i] ? buildOssUrl(images[i]) : '';
            // Asked for only when there is an image, so a box with the placeholder carries no
            // verdict. The word count goes along with the position, as the character count does in
            // the Chinese grid.
            const mark = image ? wordMark(item, i, words.length) : undefined;
            return (
              <View key={i} style={styles.wordBox}>
                {image ? (
                  <Image source={{ uri: image }} style={styles.wordImage} resizeMode="contain" />
                ) : (
                  <EmptyAnswerMark size={px(28)} />
                )}
                {mark !== undefined && (
                  <View style={styles.cornerMark}>
                    <Mark correct={mark} size={px(14)} testID={`${id}.word${i}`} />
                  </View>
                )}
              </View>
            );
          })}
        </View>
      </View>
      <Chevron />
    </Pressable>
  );
});

/**
 * One layout is chosen from all items together, so a list does not mix entry kinds.
 */
export function ReportQuestionList({ items, onOpen }: { items: ReportItem[]; onOpen: (item: ReportItem) => void }) {
  const layout = reportLayout(items);
  // A layout other than the three named falls back to numbered lines. The name needs its capital
  // letter, since JSX would read a lowercase one as a built-in element.
  const Entry =
    layout === 'chinese'
      ? ChineseEntry
      : layout === 'english'
        ? EnglishEntry
        : layout === 'calculation'
          ? CalculationEntry
          : NumberedEntry;
  // The Chinese list is a wrapping row whose entries take half the width, so two stand side by
  // side; the other layouts stack. Keys are positions, which works because the entries hold no
  // state that would have to follow an item when the order changes.
  return (
    <View style={layout === 'chinese' ? styles.chineseList : undefined} testID={`report.list.${layout}`}>
      {items.map((item, index) => (
        <Entry key={index} item={item} index={index} onOpen={onOpen} />
      ))}
    </View>
  );
}

/**
 * Some sizes belong together: `gridImage` repeats the 54 units given to TianGeGrid, and
 * `wordImage` is 4 units smaller than `wordBox` both ways to stay within its border. `cornerMark`
 * uses negative offsets to overhang the lower right corner of either.
 */
const styles = StyleSheet.create({
  numbered: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: px(14),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E6EB',
  },
  numberedText: { fontSize: font(15), color: '#1D2129' },
  numberedEnd: { flexDirection: 'row', alignItems: 'center', gap: px(8) },
  unanswered: { fontSize: font(13), color: '#86909C' },
  calcRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingVertical: px(12),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E6EB',
  },
  calcText: { fontSize: font(18), color: '#1D2129' },
  blank: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: px(4), gap: px(2) },
  fraction: { alignItems: 'center', marginHorizontal: px(2) },
  fractionText: { fontSize: font(14), color: '#1D2129' },
  fractionRule: { alignSelf: 'stretch', height: 1, backgroundColor: '#1D2129' },
  sup: { fontSize: font(11), color: '#1D2129', marginBottom: px(10) },
  chineseList: { flexDirection: 'row', flexWrap: 'wrap' },
  chineseEntry: { width: '50%', flexDirection: 'row', flexWrap: 'wrap', paddingVertical: px(10) },
  charUnit: { alignItems: 'center', marginHorizontal: px(6) },
  pinyinBox: { width: px(54), height: px(32), justifyContent: 'center', alignItems: 'center', marginBottom: px(6) },
  guideLine: { position: 'absolute', left: 0, right: 0, height: 1, backgroundColor: '#E5E6EB' },
  pinyin: { fontSize: font(14), fontWeight: '600', color: '#1D2129' },
  gridImage: { width: px(54), height: px(54) },
  cornerMark: { position: 'absolute', right: -px(4), bottom: -px(4) },
  charText: { marginTop: px(4), fontSize: font(13), color: '#86909C' },
  wordRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: px(12),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E6EB',
  },
  wordBody: { flex: 1 },
  wordTitle: { marginBottom: px(8) },
  wordText: { fontSize: font(16), fontWeight: 'bold', color: '#1D2129' },
  wordMeaning: { fontSize: font(13), color: '#86909C' },
  wordBoxes: { flexDirection: 'row', flexWrap: 'wrap', gap: px(8) },
  wordBox: {
    width: px(90),
    height: px(48),
    borderRadius: px(6),
    borderWidth: 1,
    borderColor: '#E5E6EB',
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  wordImage: { width: px(86), height: px(44) },
});
