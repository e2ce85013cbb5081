// One subject circle of the Q&A centre: counts, an optional tag and the new-question line.
import { memo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { asNumber, asText } from '@/services/shape';
import { AppColors } from '@/ui/colors';
import { font, px } from '@/ui/scale';

import type { SubjectData } from '../api';
import { arrowRightIcon, newQuestionIcon } from '../icons';
import { tagColours } from '../subjects';

export interface SubjectItemProps {
  name: string;
  /**
   * May be undefined, for instance before any counts are there. Each read below uses "?.", so the
   * circle still shows its name and can be pressed.
   */
  data: SubjectData | undefined;
  onPress: () => void;
  testID?: string;
}

/**
 * The name, arrow and counts are drawn in any case; the tag and the new-question line each depend
 * on their own value.
 */
export const SubjectItem = memo(function SubjectItem({ name, data, onPress, testID }: SubjectItemProps) {
  // One result decides both whether the tag appears and which two colours it has. Its words come
  // from the label itself.
  const tag = tagColours(data?.label, data?.labelColor, data?.labelBg);
  // Number(undefined) and Number('abc') are NaN, which "|| 0" turns into 0, while '3' becomes 3.
  // The line below appears only above 0, so a negative value hides it too.
  const newQuestion = Number(data?.newQuestion) || 0;
  return (
    <TouchableOpacity testID={testID} accessibilityRole="button" style={styles.circle} onPress={onPress}>
      <View style={styles.titleRow}>
        <Text style={styles.title}>{name}</Text>
        <SvgXml xml={arrowRightIcon} width={px(14)} height={px(14)} />
      </View>
      <Text style={styles.counts}>{`${asNumber(data?.questionNum)}问答，${asNumber(data?.participant)}人`}</Text>
      {tag && (
        <View testID={testID && `${testID}.tag`} style={[styles.tag, { backgroundColor: tag.background }]}>
          <Text style={[styles.tagText, { color: tag.color }]}>{asText(data?.label)}</Text>
        </View>
      )}
      {newQuestion > 0 && (
        <View style={styles.newRow}>
          <SvgXml xml={newQuestionIcon} width={px(12)} height={px(12)} />
          <Text style={styles.newText}>{`新提问+${newQuestion}`}</Text>
        </View>
      )}
    </TouchableOpacity>
  );
});

/**
 * At 48% two circles fit side by side in a wrapping row and leave 4% between them; a fixed side
 * margin could push the second onto the next line.
 */
const styles = StyleSheet.create({
  circle: {
    width: '48%',
    marginBottom: px(10),
    padding: px(12),
    borderRadius: px(12),
    backgroundColor: AppColors.card_bg,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: font(16), fontWeight: '600', color: AppColors.color_nav, marginRight: px(4) },
  counts: { marginTop: px(6), fontSize: font(12), color: AppColors.color__text },
  tag: { alignSelf: 'flex-start', marginTop: px(6), paddingHorizontal: px(6), borderRadius: px(4) },
  tagText: { fontSize: font(11), lineHeight: font(18) },
  newRow: { flexDirection: 'row', alignItems: 'center', marginTop: px(6) },
  newText: { marginLeft: px(4), fontSize: font(12), color: AppColors.color_text_special },
});
