// The bottom sheet that the photo picker and the option sheet share: a dimmed full-screen modal
// whose panel fades in while it rises from 300 units below (300 ms) and sinks back on closing
// (200 ms), with a separate "取消" row. A tap on the dimmed part does nothing; the back key cancels.
import type { ReactNode } from 'react';
import { Easing, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '@/ui/colors';
import { font, px } from '@/ui/scale';

import { SheetFrameView, useSheetFrame, type SheetFrameController, type SheetMotionOptions } from './SheetFrame';

export const SHEET_OPEN_MS = 300;
export const SHEET_CLOSE_MS = 200;

const MOTION: SheetMotionOptions = {
  // Unscaled on purpose: it only has to start the panel out of sight.
  riseFrom: 300,
  open: { duration: SHEET_OPEN_MS, easing: Easing.ease },
  close: { duration: SHEET_CLOSE_MS, easing: Easing.ease },
  cardFades: true,
};

/** open(), close(after) (ignored while hidden or already closing), hide() without the closing. */
export type SheetMotion = SheetFrameController;

export function useSheetMotion(): SheetMotion {
  return useSheetFrame(MOTION);
}

export interface BottomSheetPanelProps {
  motion: SheetMotion;
  /** Run by the "取消" row and by the back key. */
  onCancel: () => void;
  /** Prefix of the testIDs: `<testID>.modal`, `<testID>.panel`, `<testID>.cancel`. */
  testID: string;
  children: ReactNode;
}

export function BottomSheetPanel({ motion, onCancel, testID, children }: BottomSheetPanelProps) {
  return (
    <SheetFrameView
      sheet={motion}
      onBackPress={onCancel}
      modalAnimation="fade"
      backdrop={{ color: 'rgba(0, 0, 0, 0.5)', fades: false, onPress: 'none' }}
      testIDs={{ modal: `${testID}.modal`, backdrop: 'sheet.mask', card: `${testID}.panel` }}
    >
      <SafeAreaView edges={['bottom']} style={styles.safeArea}>
        {children}
        <TouchableOpacity
          testID={`${testID}.cancel`}
          accessibilityRole="button"
          style={styles.cancel}
          onPress={onCancel}
        >
          <Text style={styles.cancelText}>取消</Text>
        </TouchableOpacity>
      </SafeAreaView>
    </SheetFrameView>
  );
}

export interface SheetRowProps {
  label: string;
  onPress: () => void;
  testID: string;
  color?: string;
  /** Draw the one-unit rule under the row. */
  ruled: boolean;
}

/** One choice of a sheet's white group. */
export function SheetRow({ label, onPress, testID, color = AppColors.color_nav, ruled }: SheetRowProps) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      style={[styles.row, ruled && styles.rule]}
      onPress={onPress}
    >
      <Text style={[styles.rowText, { color }]}>{label}</Text>
    </TouchableOpacity>
  );
}

/** The white rounded group that holds a sheet's choices. */
export function SheetGroup({ children }: { children: ReactNode }) {
  return <View style={styles.group}>{children}</View>;
}

const styles = StyleSheet.create({
  safeArea: { paddingHorizontal: px(12) },
  group: { backgroundColor: '#FFFFFF', borderRadius: px(16), overflow: 'hidden' },
  row: { paddingVertical: px(16), alignItems: 'center', justifyContent: 'center' },
  rule: { borderBottomWidth: 1, borderBottomColor: '#ddd' },
  rowText: { fontSize: font(16) },
  cancel: {
    marginTop: px(12),
    marginBottom: px(16),
    paddingVertical: px(16),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: px(16),
  },
  cancelText: { fontSize: font(16), color: '#5D6169', fontWeight: '600' },
});
