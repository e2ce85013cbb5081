// The module cards' pictures, drawn in place: a tinted field with the module's sign.
import { memo } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { font } from '@/ui/scale';

import type { CardPicture as PictureName } from './practiceRules';

/**
 * Keyed by the full picture type, so a new picture name without a look here fails type checking
 * instead of drawing undefined colours.
 */
const LOOKS: Record<PictureName, { background: string; sign: string; colour: string }> = {
  practice_oral: { background: '#FFF3E0', sign: '口', colour: '#FFB35C' },
  practice_vertical: { background: '#E8F3FF', sign: '÷', colour: '#6AA1FF' },
  practice_unit: { background: '#E8FFEA', sign: 'cm', colour: '#5FCB7A' },
  practice_special: { background: '#F5E8FF', sign: '★', colour: '#B886F5' },
  practice_chapter: { background: '#E6FAF5', sign: '≡', colour: '#00CB98' },
  practice_comprehensive: { background: '#FFF7E8', sign: '∑', colour: '#F7B500' },
};

export const CardPicture = memo(function CardPicture({
  name,
  style,
}: {
  name: PictureName;
  style?: StyleProp<ViewStyle>;
}) {
  const look = LOOKS[name];
  // The caller's style comes last and so overrides the box and the background. The box sets no
  // size of its own, which leaves width and height to the caller.
  return (
    <View testID={`picture.${name}`} style={[styles.box, { backgroundColor: look.background }, style]}>
      <Text style={[styles.sign, { color: look.colour }]}>{look.sign}</Text>
    </View>
  );
});

/**
 * The negative bottom margin pushes the sign slightly past the lower edge, where overflow hidden
 * cuts it off.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'flex-end', justifyContent: 'flex-end', overflow: 'hidden' },
  sign: { fontSize: font(44), fontWeight: 'bold', opacity: 0.5, marginRight: 8, marginBottom: -4 },
});
