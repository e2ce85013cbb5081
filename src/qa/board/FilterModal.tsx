// The board's filter sheet: a term and a solved state. It keeps its picks while mounted, so the
// next opening shows them; only "清除" drops a picked term.
import { useEffect, useState } from 'react';
import {
  Animated,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';

import { AppColors } from '@/ui/colors';
import { font, px } from '@/ui/scale';

import type { Semester } from '../api';
import type { FilterChoice, StatusOption } from './rules';

export const STATUS_LIST: StatusOption[] = [
  { id: 1, name: '全部', isActive: true },
  { id: 2, name: '待解决', isActive: false },
  { id: 3, name: '已解决', isActive: false },
];

export const SHEET_DURATION = 300;
const SHEET_DROP = 600;

export interface FilterModalProps {
  visible: boolean;
  onClose: () => void;
  onConfirm: (choice: FilterChoice) => void;
  initialSemester?: Semester;
  initialStatus?: StatusOption;
  semesterList?: Semester[];
  statusList?: StatusOption[];
}

export function FilterModal({
  visible,
  onClose,
  onConfirm,
  initialSemester,
  initialStatus,
  semesterList = [],
  statusList = STATUS_LIST,
}: FilterModalProps) {
  const { height } = useWindowDimensions();
  const firstStatus = () => statusList[0] ?? STATUS_LIST[0];
  const [semester, setSemester] = useState<Semester | null>(initialSemester ?? null);
  const [status, setStatus] = useState<StatusOption>(() => initialStatus ?? firstStatus());
  const [opacity] = useState(() => new Animated.Value(0));
  const [offset] = useState(() => new Animated.Value(0));
  // The modal stays up while the closing slide runs, and comes down when it ends.
  const [shown, setShown] = useState(visible);

  const run = (to: number, done?: () => void) =>
    Animated.parallel([
      Animated.timing(opacity, { toValue: to, duration: SHEET_DURATION, useNativeDriver: false }),
      Animated.timing(offset, { toValue: to, duration: SHEET_DURATION, useNativeDriver: false }),
    ]).start(({ finished }) => {
      // A slide cut short by the next one hands nothing on.
      if (finished) done?.();
    });

  useEffect(() => {
    if (visible) {
      // Shown as soon as the host asks; the slide follows.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setShown(true);
      if (initialSemester) setSemester(initialSemester);
      run(1);
    } else {
      run(0, () => setShown(false));
    }
    // The animation values are stable; initialSemester re-syncs the pick.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible, initialSemester]);

  const handleModalClose = () =>
    run(0, () => {
      setShown(false);
      onClose();
    });

  const handleReset = () => {
    setSemester(null);
    setStatus(firstStatus());
  };

  const handleConfirm = () => {
    if (status) onConfirm({ semester, status });
    handleModalClose();
  };

  const translateY = offset.interpolate({ inputRange: [0, 1], outputRange: [SHEET_DROP, 0] });

  return (
    <Modal transparent statusBarTranslucent animationType="none" visible={shown} onRequestClose={handleModalClose}>
      <Animated.View style={[styles.dim, { opacity }]}>
        <Pressable testID="filterModal.backdrop" style={styles.fill} onPress={handleModalClose} />
      </Animated.View>
      <Animated.View
        testID="filterModal.sheet"
        style={[styles.sheet, { maxHeight: height * 0.8, transform: [{ translateY }] }]}
      >
        <View style={styles.handle} />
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
      </Animated.View>
    </Modal>
  );
}

function Chip({
  label,
  picked,
  width,
  onPress,
}: {
  label: string;
  picked: boolean;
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

const styles = StyleSheet.create({
  fill: { flex: 1 },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: px(16),
    paddingBottom: px(24),
    borderTopLeftRadius: px(16),
    borderTopRightRadius: px(16),
    backgroundColor: '#FFFFFF',
  },
  handle: {
    alignSelf: 'center',
    width: px(36),
    height: px(4),
    marginTop: px(8),
    borderRadius: px(2),
    backgroundColor: AppColors.color_bgc_splitline,
  },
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
