// One tile of the pupil's Q&A centre: an icon, its label and its count.
import { memo } from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { AppColors } from '@/ui/colors';
import { font, px } from '@/ui/scale';

export interface QACenterItemProps {
  /**
   * SVG markup, not a name or an address: it goes straight into SvgXml.
   */
  icon: string;
  label: string;
  count: number;
  onPress: () => void;
  /**
   * Also the stem of the count's id: "tile" gives "tile.count", and without it neither has one.
   */
  testID?: string;
}

/**
 * A parent that passes a new onPress function on each render undoes the memo.
 */
export const QACenterItem = memo(function QACenterItem({ icon, label, count, onPress, testID }: QACenterItemProps) {
  return (
    <TouchableOpacity testID={testID} accessibilityRole="button" style={styles.tile} onPress={onPress}>
      <SvgXml xml={icon} width={px(32)} height={px(32)} />
      <Text style={styles.label}>{label}</Text>
      <Text testID={testID && `${testID}.count`} style={styles.count}>
        {count}
      </Text>
    </TouchableOpacity>
  );
});

/**
 * flex: 1 lets tiles side by side in a row share its width equally.
 */
const styles = StyleSheet.create({
  tile: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: px(14),
    marginHorizontal: px(4),
    borderRadius: px(12),
    backgroundColor: AppColors.card_bg,
  },
  label: { marginTop: px(6), fontSize: font(13), color: AppColors.color__text },
  count: { marginTop: px(4), fontSize: font(18), fontWeight: '600', color: AppColors.color_nav },
});
