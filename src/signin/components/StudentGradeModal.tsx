// Modal bottom sheet of the fifteen grade labels ("2026级" and so on). The sheet keeps its own mark,
// so the caller only hears which label was chosen.
import { Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { Dimensions, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { AppColors } from '@/ui/colors';
import { font, px } from '@/ui/scale';
import {
  BottomSheetBackdrop,
  BottomSheetFlatList,
  BottomSheetModal,
  BottomSheetModalProvider,
  type BottomSheetBackdropProps,
  type BottomSheetModalHandle,
} from '@/widgets/bottomSheet';

export interface GradeRow {
  id: string;
  title: string;
  description: string;
}

/** Fifteen rows from two years after `year` down to twelve years before it. */
export function gradeRows(year: number): GradeRow[] {
  return Array.from({ length: 15 }, (_, i) => {
    const label = `${year + 2 - i}级`;
    return { id: `grade-${year + 2 - i}`, title: label, description: label };
  });
}

// Fixed when the module loads, so the list and its first mark keep that year across New Year.
const LOADED_YEAR = new Date().getFullYear();
const GRADE_ROWS = gradeRows(LOADED_YEAR);
const FIRST_MARK = `${LOADED_YEAR}级`;

const SNAP_POINTS = ['50%', '80%'];
const TOP_INSET = 280;

export interface StudentGradeModalProps {
  visible: boolean;
  /** May be called more than once for one closing. */
  onClose: () => void;
  onSelect: (label: string) => void;
}

// The sheet brings its own host: a host at the root would put the sheet library into the start-up
// bundle. The add-student screen fills the window, so the sheet still covers all of it. The
// boundary sits above the sheet's owner, whose effects need the ref.
export function StudentGradeModal(props: StudentGradeModalProps) {
  return (
    <Suspense fallback={null}>
      <BottomSheetModalProvider>
        <GradeSheet {...props} />
      </BottomSheetModalProvider>
    </Suspense>
  );
}

function GradeSheet({ visible, onClose, onSelect }: StudentGradeModalProps) {
  const sheet = useRef<BottomSheetModalHandle>(null);
  const [selected, setSelected] = useState(FIRST_MARK);
  const presented = useRef(false);

  // Only a presented sheet is dismissed: a dismissal before the first presentation leaves the
  // library's sheet closing, and the next presentation never shows it.
  useEffect(() => {
    if (visible) {
      presented.current = true;
      sheet.current?.present();
    } else if (presented.current) {
      presented.current = false;
      sheet.current?.dismiss();
    }
  }, [visible]);

  const choose = (label: string) => {
    setSelected(label);
    sheet.current?.dismiss();
    onSelect(label);
  };

  const cancel = () => {
    sheet.current?.dismiss();
    onClose();
  };

  const renderBackdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop
        {...props}
        appearsOnIndex={0}
        disappearsOnIndex={-1}
        pressBehavior="close"
        onPress={onClose}
      />
    ),
    [onClose],
  );

  const handleChange = (index: number) => {
    if (index === -1) onClose();
  };

  return (
    <BottomSheetModal
      ref={sheet}
      index={1}
      snapPoints={SNAP_POINTS}
      enableDynamicSizing={false}
      enableOverDrag={false}
      topInset={TOP_INSET}
      onChange={handleChange}
      backdropComponent={renderBackdrop}
    >
      <View testID="gradeSheet" style={[styles.content, { maxHeight: Dimensions.get('window').height * 0.7 }]}>
        <Text style={styles.title}>学生级数</Text>
        <BottomSheetFlatList
          data={GRADE_ROWS}
          initialNumToRender={GRADE_ROWS.length}
          keyExtractor={(row: GradeRow) => row.id}
          renderItem={({ item }: { item: GradeRow }) => {
            const on = item.title === selected;
            return (
              <TouchableOpacity
                testID={`gradeSheet.${item.id}`}
                accessibilityRole="button"
                accessibilityState={{ selected: on }}
                style={styles.row}
                onPress={() => choose(item.title)}
              >
                <Text style={[styles.label, on && styles.labelOn]}>{item.title}</Text>
                <View testID={on ? 'gradeSheet.mark.on' : undefined} style={[styles.mark, on && styles.markOn]}>
                  {on && <Text style={styles.tick}>✓</Text>}
                </View>
              </TouchableOpacity>
            );
          }}
        />
        <TouchableOpacity testID="gradeSheet.cancel" style={styles.cancel} onPress={cancel}>
          <Text style={styles.cancelText}>取消</Text>
        </TouchableOpacity>
      </View>
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, paddingHorizontal: px(16), paddingBottom: px(24) },
  title: {
    fontSize: font(16),
    fontWeight: 'bold',
    color: AppColors.color_nav,
    textAlign: 'center',
    paddingVertical: px(12),
  },
  row: {
    height: px(48),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.color_bgc_splitline,
  },
  label: { fontSize: font(15), color: AppColors.color_nav },
  labelOn: { color: AppColors.primary, fontWeight: '500' },
  mark: {
    width: px(18),
    height: px(18),
    borderRadius: px(9),
    borderWidth: 1,
    borderColor: AppColors.color_input_placeholder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markOn: { backgroundColor: AppColors.primary, borderColor: AppColors.primary },
  tick: { color: '#FFFFFF', fontSize: font(11), fontWeight: 'bold' },
  cancel: {
    marginTop: px(12),
    height: px(44),
    borderRadius: px(8),
    backgroundColor: AppColors.color_bgc,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelText: { fontSize: font(16), color: AppColors.color_text_secondary },
});
