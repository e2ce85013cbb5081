// The board's filter sheet: a term and a solved state. It keeps its picks while mounted, so the
// next opening shows them; only "清除" drops a picked term.
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, useWindowDimensions, View } from 'react-native';

import { AppColors } from '@/ui/colors';
import { font, px } from '@/ui/scale';
import { SheetFrame, sheetCard, SheetGrip, type SheetFrameHandle, type SheetMotionOptions } from '@/widgets/SheetFrame';

import type { Semester } from '../api';
import type { FilterChoice, StatusOption } from './rules';

/**
 * The first entry is the default and what "清除" goes back to. The ids matter beyond the sheet:
 * filtersFromChoice turns 2 into completedFlag '0' and 3 into '1', and sets no flag for 1.
 */
export const STATUS_LIST: StatusOption[] = [
  { id: 1, name: '全部', isActive: true },
  { id: 2, name: '待解决', isActive: false },
  { id: 3, name: '已解决', isActive: false },
];

/**
 * Milliseconds for both directions of the slide; exported so the tests can step their clock around
 * it.
 */
export const SHEET_DURATION = 300;

// The host's hiding slides it away too.
const MOTION: SheetMotionOptions = {
  riseFrom: 600,
  open: { duration: SHEET_DURATION },
  close: { duration: SHEET_DURATION },
};

export interface FilterModalProps {
  visible: boolean;
  /**
   * Passed to the frame as onClosed, so it comes after the closing slide, whether the sheet was
   * confirmed or dismissed by the backdrop.
   */
  onClose: () => void;
  /**
   * Called at the press of "确定", before the sheet starts to close.
   */
  onConfirm: (choice: FilterChoice) => void;
  /**
   * Compared by reference: a new object handed in while the sheet is visible replaces the user's
   * current pick.
   */
  initialSemester?: Semester;
  /**
   * Read once, when the component mounts; later values change nothing.
   */
  initialStatus?: StatusOption;
  /**
   * Left out or empty, the whole term section is not drawn.
   */
  semesterList?: Semester[];
  statusList?: StatusOption[];
}

/**
 * The picks are state of this component rather than of the frame's content, so hiding the sheet
 * keeps them and unmounting it loses them. The host learns of them through onConfirm alone.
 */
export function FilterModal({
  visible,
  onClose,
  onConfirm,
  initialSemester,
  initialStatus,
  semesterList = [],
  statusList = STATUS_LIST,
}: FilterModalProps) {
  // Caps the card at 80% of the window, 640 for a height of 800. The buttons stand outside the
  // ScrollView, so they do not scroll away with a long list.
  const { height } = useWindowDimensions();
  // A function, so that a reset reads the list of the current render; an empty list falls back to
  // the built-in first status.
  const firstStatus = () => statusList[0] ?? STATUS_LIST[0];
  // Null stands for no term and is handed to onConfirm as such.
  const [semester, setSemester] = useState<Semester | null>(initialSemester ?? null);
  const [status, setStatus] = useState<StatusOption>(() => initialStatus ?? firstStatus());
  const frame = useRef<SheetFrameHandle>(null);

  // Runs on opening and when the term changes while visible. Without an initial term it leaves the
  // earlier pick alone.
  useEffect(() => {
    // Each opening re-syncs the term handed in.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (visible && initialSemester) setSemester(initialSemester);
  }, [visible, initialSemester]);

  // Only asks the frame to slide away; onClose follows from the frame's onClosed. The optional
  // call does nothing while no frame is attached.
  const handleModalClose = () => frame.current?.close();

  // Changes the picks and leaves the sheet open; the host hears nothing until "确定" is pressed.
  const handleReset = () => {
    setSemester(null);
    setStatus(firstStatus());
  };

  // The choice goes out first and the slide starts after it, so the host has the new filter before
  // onClose arrives.
  const handleConfirm = () => {
    if (status) onConfirm({ semester, status });
    handleModalClose();
  };

  // A press on the backdrop closes through the frame without passing handleConfirm: no choice is
  // reported, yet the picks stay for the next opening.
  return (
    <SheetFrame
      ref={frame}
      visible={visible}
      motion={MOTION}
      exit="animate"
      onClosed={onClose}
      backdrop={{ fades: true, onPress: 'close' }}
      cardStyle={[sheetCard, styles.sheet, { maxHeight: height * 0.8 }]}
      testIDs={{ backdrop: 'filterModal.backdrop', card: 'filterModal.sheet' }}
    >
      <SheetGrip color={AppColors.color_bgc_splitline} style={styles.handle} />
      <Text style={styles.title}>筛选</Text>
      <ScrollView style={styles.body}>
        {semesterList.length > 0 && (
          <>
            <Text style={styles.section}>学期</Text>
            <View style={styles.chips}>
              {semesterList.map((item) => (
                <Chip
                  key={String(item.id)}
                  label={item.semesterName}
                  picked={semester != null && semester.id === item.id}
                  width="48%"
                  onPress={() => setSemester(item)}
                />
              ))}
            </View>
          </>
        )}
        <Text style={styles.section}>状态</Text>
        <View style={styles.chips}>
          {statusList.map((item) => (
            <Chip
              key={String(item.id)}
              label={item.name}
              picked={status?.id === item.id}
              width="31%"
              onPress={() => setStatus(item)}
            />
          ))}
        </View>
      </ScrollView>
      <View style={styles.buttons}>
        <TouchableOpacity accessibilityRole="button" style={styles.reset} onPress={handleReset}>
          <Text style={styles.resetText}>清除</Text>
        </TouchableOpacity>
        <TouchableOpacity accessibilityRole="button" style={styles.confirm} onPress={handleConfirm}>
          <Text style={styles.confirmText}>确定</Text>
        </TouchableOpacity>
      </View>
    </SheetFrame>
  );
}

/**
 * Draws the picked state it is given and keeps none itself, so a press shows once the parent's
 * state has changed.
 */
function Chip({
  label,
  picked,
  width,
  onPress,
}: {
  label: string;
  picked: boolean;
  /**
   * A share of the row: two chips of 48% fill 96%, three of 31% fill 93%, and space-between
   * spreads what is left over.
   */
  width: `${number}%`;
  onPress: () => void;
}) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityState={{ selected: picked }}
      style={[styles.chip, { width }, picked && styles.chipPicked]}
      onPress={onPress}
    >
      <Text style={[styles.chipText, picked && styles.chipTextPicked]} numberOfLines={1}>
        {label}
      </Text>
    </TouchableOpacity>
  );
}

/**
 * The chip's border has its background's colour until it is picked, so picking changes colours but
 * not size. The buttons share their row 1 to 2.4: 340 units after the margin give 100 and 240.
 */
const styles = StyleSheet.create({
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  handle: { marginTop: px(8) },
  title: { marginTop: px(12), textAlign: 'center', fontSize: font(16), fontWeight: '600', color: AppColors.color_nav },
  body: { flexGrow: 0 },
  section: { marginTop: px(16), fontSize: font(14), fontWeight: '600', color: AppColors.color_nav },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', marginTop: px(4) },
  chip: {
    alignItems: 'center',
    marginTop: px(8),
    paddingVertical: px(8),
    borderRadius: px(8),
    borderWidth: 1,
    borderColor: AppColors.color_bgc,
    backgroundColor: AppColors.color_bgc,
  },
  chipPicked: { borderColor: AppColors.primary, backgroundColor: AppColors.color_badge_light_green },
  chipText: { fontSize: font(13), color: AppColors.color__text },
  chipTextPicked: { color: AppColors.primary },
  buttons: { flexDirection: 'row', marginTop: px(20) },
  reset: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: px(11),
    borderRadius: px(22),
    backgroundColor: AppColors.color_bgc,
  },
  resetText: { fontSize: font(15), color: AppColors.color__text },
  confirm: {
    flex: 2.4,
    alignItems: 'center',
    marginLeft: px(12),
    paddingVertical: px(11),
    borderRadius: px(22),
    backgroundColor: AppColors.primary,
  },
  confirmText: { fontSize: font(15), fontWeight: '600', color: '#FFFFFF' },
});
