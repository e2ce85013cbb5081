// The bottom sheet frame of smart practice: a dimmed backdrop that fades in over 250 ms while the
// card springs up from one window height below. Closing without a choice (the caller's close
// control, a tap on the backdrop, the back key) fades and slides both out over 220 ms and only then
// reports the cancel. A choice is the owner's business: it hides the sheet at once.
import type { ReactNode, Ref } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { SheetFrame, type SheetFrameHandle, type SheetMotionOptions } from '@/widgets/SheetFrame';

const SHEET_FADE_IN_MS = 250;
export const SHEET_CLOSE_MS = 220;
const SHEET_SPRING = { tension: 65, friction: 11 };
const SHEET_BACKDROP = 'rgba(0,0,0,0.45)';

const MOTION: SheetMotionOptions = {
  riseFrom: 'window',
  open: { spring: SHEET_SPRING, fadeIn: { duration: SHEET_FADE_IN_MS } },
  close: { duration: SHEET_CLOSE_MS },
};

export interface PracticeSheetFrameProps {
  visible: boolean;
  /** Called once the closing animation has finished. */
  onCancel: () => void;
  testID: string;
  /** The card's look (position, width, corners); the frame only moves it. */
  cardStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
  /** A modal is drawn outside the app's gesture root: a sheet with drag controls needs its own. */
  gestureRoot?: boolean;
  /** `close()` for the sheet's own close controls: animates out, then cancels. */
  ref?: Ref<SheetFrameHandle>;
}

export type PracticeSheetFrameHandle = SheetFrameHandle;

export function PracticeSheetFrame({
  visible,
  onCancel,
  testID,
  cardStyle,
  children,
  gestureRoot,
  ref,
}: PracticeSheetFrameProps) {
  return (
    <SheetFrame
      ref={ref}
      visible={visible}
      motion={MOTION}
      onClosed={onCancel}
      root={gestureRoot ? 'gestures' : 'plain'}
      backdrop={{ color: SHEET_BACKDROP, fades: true, onPress: 'close' }}
      cardStyle={[styles.card, cardStyle]}
      testIDs={{ modal: `${testID}.modal`, root: testID, backdrop: `${testID}.backdrop`, card: `${testID}.card` }}
    >
      {children}
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  card: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
