// Five stars of which the first `lit` are lit: a practice's difficulty.
import { memo } from 'react';
import { View, StyleSheet } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { px } from '@/ui/scale';

/**
 * Drawn in a 24 by 24 box, which the viewBox below has to match.
 */
const STAR = 'M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6-4.9-4.6 6.6-.8z';
export const STAR_LIT = '#FFB400';
export const STAR_DIM = '#E5E6EB';

/**
 * With `lit` 3, positions 0 to 2 are lit and 3 and 4 dim; 0 lights none, 5 or more lights all.
 * `size` is a design size that px() scales here, so callers pass the plain number.
 */
export const Stars = memo(function Stars({ lit, size = 16, testID }: { lit: number; size?: number; testID?: string }) {
  return (
    <View style={styles.row} testID={testID}>
      {[0, 1, 2, 3, 4].map((i) => (
        <View key={i} testID={i < lit ? 'star.lit' : 'star.dim'} style={{ marginRight: px(4) }}>
          <Svg width={px(size)} height={px(size)} viewBox="0 0 24 24">
            <Path d={STAR} fill={i < lit ? STAR_LIT : STAR_DIM} />
          </Svg>
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({ row: { flexDirection: 'row', alignItems: 'center' } });
