// The frame both filter sheets share: a dimmed overlay under a translucent status bar and a white
// card at the bottom, kept clear of the home indicator by the safe-area inset.
import type { ReactNode } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { SvgXml } from 'react-native-svg';

import { px } from '@/ui/scale';
import { SheetFrame } from '@/widgets/SheetFrame';

export interface FilterSheetFrameProps {
  visible: boolean;
  animationType: 'slide' | 'fade';
  onCancel: () => void;
  testID: string;
  children: ReactNode;
}

/**
 * The caller owns `visible`: `onCancel` goes to the inner sheet as `onClosed`, and nothing here
 * hides the card by itself. `testID` names the card, and the backdrop gets the same id with
 * `.mask` added, so `knowledgeSheet` yields `knowledgeSheet.mask`.
 */
export function FilterSheetFrame({ visible, animationType, onCancel, testID, children }: FilterSheetFrameProps) {
  const insets = useSafeAreaInsets();
  // The bottom margin is the larger of 8 and the inset: an inset of 34 gives 34, an inset of 0
  // still leaves 8. The window height is read again on each render, and a window 800 high caps the
  // card at 640.
  return (
    <SheetFrame
      visible={visible}
      onClosed={onCancel}
      modalAnimation={animationType}
      cardStyle={[
        styles.card,
        { marginBottom: Math.max(8, insets.bottom), maxHeight: Dimensions.get('window').height * 0.8 },
      ]}
      testIDs={{ backdrop: `${testID}.mask`, card: testID }}
    >
      {children}
    </SheetFrame>
  );
}

/**
 * The path is drawn in the 16 by 16 units of `svg`, so it only lines up inside that wrapper.
 */
const tick = (stroke: string) =>
  `<path d="M4.5 8.2l2.4 2.4 4.6-4.8" fill="none" stroke="${stroke}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>`;
const svg = (body: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16">${body}</svg>`;

const BOX_ON = svg(`<rect x="0.5" y="0.5" width="15" height="15" rx="3" fill="#00CB98"/>${tick('#FFFFFF')}`);
/**
 * A stroke straddles its edge, so the 0.75 offset puts the outer border exactly at 0 and at 0.75 +
 * 14.5 + 0.75 = 16, with nothing clipped.
 */
const BOX_OFF = svg(
  '<rect x="0.75" y="0.75" width="14.5" height="14.5" rx="3" fill="#FFFFFF" stroke="#C9CDD4" stroke-width="1.5"/>',
);
const ROUND_ON = svg(`<circle cx="8" cy="8" r="7.5" fill="#00CB98"/>${tick('#FFFFFF')}`);
/**
 * Radius 7.25 plus half the stroke, 0.75, reaches 8, the edge of the view box.
 */
const ROUND_OFF = svg('<circle cx="8" cy="8" r="7.25" fill="none" stroke="#C9CDD4" stroke-width="1.5"/>');

/** 16 px check marks: square for the tree's checkboxes, round for single choice. */
export function CheckMark({ checked, round = false, testID }: { checked: boolean; round?: boolean; testID?: string }) {
  const xml = round ? (checked ? ROUND_ON : ROUND_OFF) : checked ? BOX_ON : BOX_OFF;
  return (
    <View testID={testID} accessibilityState={{ checked }}>
      <SvgXml xml={xml} width={px(16)} height={px(16)} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 8,
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    paddingHorizontal: px(16),
    paddingTop: px(18),
    paddingBottom: px(16),
    overflow: 'hidden',
  },
});
