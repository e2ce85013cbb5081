// The forum's bottom menu: the caller's actions in one group, "取消" in another. A chosen action
// runs only once the panel has slid away, and only the first tap of an opening counts, so a quick
// second tap during the closing cannot run an action twice.
import { useRef } from 'react';
import { Easing, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { font, px } from '@/ui/scale';
import { SheetFrame, type SheetFrameHandle, type SheetMotionOptions } from '@/widgets/SheetFrame';

/**
 * `label` is also the React key of the row, so two actions in one menu need different labels.
 */
export interface SheetAction {
  label: string;
  onPress: () => void;
  isDanger?: boolean;
}

/**
 * `onClose` is called when the frame reports that it has closed, not at the tap. The caller is
 * expected to set `visible` to false in it.
 */
export interface QAActionSheetProps {
  visible: boolean;
  onClose: () => void;
  actions: SheetAction[];
}

export const OPEN_MS = 300;
export const CLOSE_MS = 250;
/**
 * Counted from the tap, like the closing itself. The panel needs 250 ms, so the action starts 50
 * ms after it has gone; raising `CLOSE_MS` above 300 would start actions while the panel is still
 * moving.
 */
export const ACTION_DELAY_MS = 300;
const DANGER = '#FF4D4F';

const MOTION: SheetMotionOptions = {
  riseFrom: 300,
  open: { duration: OPEN_MS },
  close: { duration: CLOSE_MS, easing: Easing.ease },
};

/**
 * Action rows and the cancel row both close through the frame's handle, and the backdrop is told
 * to close too, so the three share one way out through `onClosed`. The action rows alone add a
 * delayed call.
 */
export function QAActionSheet({ visible, onClose, actions }: QAActionSheetProps) {
  const frame = useRef<SheetFrameHandle>(null);

  const choose = (action: SheetAction) => {
    // Only the tap that starts the closing counts.
    if (!frame.current?.close()) return;
    // The callback is taken from the action at the tap, so a later render with other actions does
    // not change what runs. The timer does not depend on the sheet staying mounted: `onClose` may
    // already have made the caller remove it.
    setTimeout(action.onPress, ACTION_DELAY_MS);
  };

  return (
    <SheetFrame
      ref={frame}
      visible={visible}
      motion={MOTION}
      onClosed={onClose}
      backdrop={{ color: 'rgba(0,0,0,0.4)', fades: true, onPress: 'close' }}
      cardStyle={styles.panel}
      testIDs={{ root: 'qaActionSheet', backdrop: 'qaActionSheet.backdrop' }}
    >
      {actions.length > 0 && (
        <View style={styles.group}>
          {actions.map((action, index) => (
            <TouchableOpacity
              key={action.label}
              testID="qaActionSheet.action"
              accessibilityRole="button"
              style={[styles.row, index > 0 && styles.hairline]}
              onPress={() => choose(action)}
            >
              <Text style={[styles.label, action.isDanger && styles.danger]}>{action.label}</Text>
            </TouchableOpacity>
          ))}
        </View>
      )}
      <View style={[styles.group, styles.cancelGroup]}>
        <TouchableOpacity
          testID="qaActionSheet.cancel"
          accessibilityRole="button"
          style={styles.row}
          onPress={() => frame.current?.close()}
        >
          <Text style={[styles.label, styles.cancel]}>取消</Text>
        </TouchableOpacity>
      </View>
    </SheetFrame>
  );
}

/**
 * `hairline` is applied from the second row on, so lines appear between rows and not above the
 * first. `overflow: 'hidden'` keeps the rows inside the group's rounded corners, and `danger` has
 * to follow `label` in the style array for its colour to win.
 */
const styles = StyleSheet.create({
  panel: { marginHorizontal: px(12), marginBottom: px(34) },
  group: { backgroundColor: '#FFFFFF', borderRadius: px(12), overflow: 'hidden' },
  cancelGroup: { marginTop: px(8) },
  row: { height: px(56), alignItems: 'center', justifyContent: 'center' },
  hairline: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#E5E6EB' },
  label: { fontSize: font(16), color: '#1D2129' },
  danger: { color: DANGER },
  cancel: { fontWeight: '500' },
});
