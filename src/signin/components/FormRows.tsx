// Rows of the account forms: a labelled field, a row that opens a picker, and a choice button.
import type { ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { AppColors } from '@/ui/colors';
import { font, px } from '@/ui/scale';
import { SvgIcon } from '@/ui/SvgIcon';

/** A label, with a red "*" when required and an optional help control, over its input. */
export function Field({
  label,
  required = false,
  help,
  children,
}: {
  label: string;
  required?: boolean;
  help?: ReactNode;
  children: ReactNode;
}) {
  return (
    <View style={styles.field}>
      <View style={styles.labelRow}>
        <Text style={styles.label}>{label}</Text>
        {required && <Text style={styles.star}>*</Text>}
        {help}
      </View>
      {children}
    </View>
  );
}

/** A required row showing its value, or "请选择" while it has none, with an arrow. */
export function PickRow({
  testID,
  label,
  value,
  onPress,
}: {
  testID: string;
  label: string;
  value: string;
  onPress: () => void;
}) {
  const empty = value.trim().length === 0;
  return (
    <TouchableOpacity testID={testID} activeOpacity={0.7} style={styles.pickRow} onPress={onPress}>
      <View style={styles.labelRow}>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.star}>*</Text>
      </View>
      <View style={styles.pickValue}>
        <Text testID={`${testID}.value`} style={[styles.pickText, empty && styles.pickPlaceholder]}>
          {empty ? '请选择' : value}
        </Text>
        <SvgIcon icon="arrow-right" size={20} color="#C1C2C5" />
      </View>
    </TouchableOpacity>
  );
}

/** One option of a choice group; `half` for two columns, else the options share the row. */
export function Choice({
  testID,
  label,
  on,
  half = false,
  onPress,
}: {
  testID: string;
  label: string;
  on: boolean;
  half?: boolean;
  onPress: () => void;
}) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: on }}
      activeOpacity={0.7}
      style={[styles.choice, half ? styles.choiceHalf : styles.choiceFlex, on && styles.choiceOn]}
      onPress={onPress}
    >
      <Text style={[styles.choiceText, on && styles.choiceTextOn]}>{label}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  field: { paddingVertical: px(12), gap: px(10) },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: px(4) },
  label: { fontSize: font(15), fontWeight: '500', color: AppColors.color_nav },
  star: { fontSize: font(15), color: AppColors.color_error },
  pickRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: px(16),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.color_bgc_splitline,
  },
  pickValue: { flexDirection: 'row', alignItems: 'center', gap: px(4) },
  pickText: { fontSize: font(14), color: AppColors.color_nav },
  pickPlaceholder: { color: AppColors.color_input_placeholder },
  choice: {
    height: px(40),
    borderRadius: px(8),
    backgroundColor: AppColors.color_bgc,
    alignItems: 'center',
    justifyContent: 'center',
  },
  choiceFlex: { flex: 1 },
  choiceHalf: { width: '48%' },
  choiceOn: { backgroundColor: AppColors.primary },
  choiceText: { fontSize: font(14), color: AppColors.color_nav },
  choiceTextOn: { color: '#FFFFFF', fontWeight: '500' },
});
