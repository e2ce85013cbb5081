// The "切换难度" sheet: five levels, the one named by selectedId drawn as chosen. A tap reports its
// level at once (also the one already chosen); the down arrow, the backdrop and the back key close
// the sheet and then cancel.
import { useRef } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppColors } from '@/ui/colors';
import { font, px } from '@/ui/scale';

import { PracticeSheetFrame, type PracticeSheetFrameHandle } from './PracticeSheetFrame';
import { Stars } from './Stars';

/**
 * `id` decides which row is marked, `stars` how many stars are lit. Neither is derived from the
 * other, although the two numbers agree in the list below.
 */
export interface DifficultyLevel {
  id: number;
  name: string;
  stars: number;
}

/**
 * Rows appear in this order, and the chosen entry goes to onConfirm as the very object held here,
 * not a copy, so a receiver must not modify it. Stars draws five symbols at most; a higher `stars`
 * value would look the same as 5.
 */
export const DIFFICULTIES: readonly DifficultyLevel[] = [
  { id: 1, name: '容易', stars: 1 },
  { id: 2, name: '简单', stars: 2 },
  { id: 3, name: '中等', stars: 3 },
  { id: 4, name: '较难', stars: 4 },
  { id: 5, name: '困难', stars: 5 },
];

export interface DifficultySelectModalProps {
  visible: boolean;
  /**
   * Left out, it counts as 1, so 容易 is marked. An id that no level has marks no row.
   */
  selectedId?: number;
  onCancel: () => void;
  onConfirm: (level: DifficultyLevel) => void;
}

/**
 * Holds no choice of its own: after a tap the marked row stays the same until the owner passes
 * another `selectedId`.
 */
export default function DifficultySelectModal({
  visible,
  selectedId = 1,
  onCancel,
  onConfirm,
}: DifficultySelectModalProps) {
  const sheet = useRef<PracticeSheetFrameHandle>(null);
  // Two ways out with different timing. The arrow goes through the frame's close(), so onCancel
  // waits for the animation; a level row calls onConfirm directly, and the owner then hides the
  // sheet. The empty View after the title is as wide as the arrow, which keeps the title centred
  // under `space-between`.
  return (
    <PracticeSheetFrame
      ref={sheet}
      visible={visible}
      onCancel={onCancel}
      testID="difficultySheet"
      cardStyle={styles.card}
    >
      <>
        <View style={styles.header}>
          <TouchableOpacity
            testID="difficultySheet.close"
            accessibilityRole="button"
            accessibilityLabel="收起"
            style={styles.arrow}
            onPress={() => sheet.current?.close()}
          >
            <Svg width={px(20)} height={px(20)} viewBox="0 0 24 24">
              <Path d="M5 9l7 7 7-7" fill="none" stroke={AppColors.color_nav} strokeWidth={2} strokeLinecap="round" />
            </Svg>
          </TouchableOpacity>
          <Text style={styles.title}>切换难度</Text>
          <View style={styles.arrow} />
        </View>
        {DIFFICULTIES.map((level) => {
          // With selectedId 3 this is true for 中等 alone. It drives the row's colours, the weight
          // of the name and the selected state given to accessibility.
          const chosen = level.id === selectedId;
          return (
            <TouchableOpacity
              key={level.id}
              testID={`difficultySheet.level.${level.id}`}
              accessibilityRole="button"
              accessibilityState={{ selected: chosen }}
              style={[styles.level, chosen ? styles.levelChosen : styles.levelOther]}
              onPress={() => onConfirm(level)}
            >
              <Text style={[styles.name, chosen ? styles.nameChosen : styles.nameOther]}>{level.name}</Text>
              <Stars lit={level.stars} size={14} />
            </TouchableOpacity>
          );
        })}
      </>
    </PracticeSheetFrame>
  );
}

/**
 * The frame applies `card` after its own style, so left, right and bottom here replace its zeros
 * and the card floats 12 units from the edges. `levelOther` keeps a border in its background
 * colour, so a row does not change size when it becomes the chosen one.
 */
const styles = StyleSheet.create({
  card: {
    left: px(12),
    right: px(12),
    bottom: px(12),
    borderRadius: px(16),
    backgroundColor: '#FFFFFF',
    paddingHorizontal: px(16),
    paddingBottom: px(16),
  },
  header: { height: px(52), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  arrow: { width: px(32), height: px(32), alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: font(17), fontWeight: '600', color: AppColors.color_nav },
  level: {
    borderRadius: px(12),
    paddingVertical: px(12),
    paddingHorizontal: px(16),
    marginTop: px(10),
    borderWidth: 1,
  },
  levelChosen: { backgroundColor: '#FFFFFF', borderColor: AppColors.primary },
  levelOther: { backgroundColor: AppColors.card_bg, borderColor: AppColors.card_bg },
  name: { fontSize: font(15), marginBottom: px(6) },
  nameChosen: { color: AppColors.primary, fontWeight: '700' },
  nameOther: { color: AppColors.color_section_title },
});
