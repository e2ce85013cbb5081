// The "听写设置" sheet: reading interval, repetitions and order. It keeps its pending settings from
// its creation to its unmount, so a cancelled choice shows again at the next opening; only "确定"
// hands them to the host.
import { useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { AppColors } from '@/ui/colors';
import { font, px } from '@/ui/scale';

import { DEFAULT_DICTATION_SETTINGS } from '../routeParams';
import type { DictationSettings } from '../types';
import { PracticeSheetFrame, type PracticeSheetFrameHandle } from './PracticeSheetFrame';

/**
 * Border and label of a chosen option take this accent, while its background takes the tint below;
 * a new look for the chosen state has to change both, or the two stop matching.
 */
export const SELECTION_ACCENT = '#00C9A7';
export const SELECTION_TINT = '#F7FFFD';

export interface DictationSettingsModalProps {
  visible: boolean;
  /**
   * Read a single time, when the component mounts. A host that passes other settings later to a
   * mounted sheet does not change what the sheet shows.
   */
  initialSettings?: DictationSettings;
  onCancel: () => void;
  onConfirm: (settings: DictationSettings) => void;
}

type Field = keyof DictationSettings;
/**
 * The type does not tie `values` to `field`: a group could list a number under the order field and
 * still compile. Whoever edits GROUPS must keep to values that DictationSettings accepts for that
 * field.
 */
interface Group {
  label: string;
  field: Field;
  values: readonly (string | number)[];
}

/**
 * Array order is display order, for the groups and for the buttons within a row. Field and value
 * also build the test ids, such as `dictationSettings.readingInterval.15`, so changing either one
 * breaks lookups by id.
 */
const GROUPS: Group[] = [
  { label: '读词间隔', field: 'readingInterval', values: [5, 10, 15] },
  { label: '读词次数', field: 'readingMultiplier', values: [1, 2, 3] },
  { label: '读词顺序', field: 'readingOrder', values: ['sequence', 'random'] },
];

const ORDER_TEXT: Record<string, string> = { sequence: '顺序', random: '乱序' };

/**
 * Strings go through ORDER_TEXT and numbers get a unit: 10 under '读词间隔' gives '10秒', 2 under
 * '读词次数' gives '2次', and 'random' gives '乱序'. A string without an entry is shown as it is.
 */
function buttonText(label: string, value: string | number): string {
  if (typeof value === 'string') return ORDER_TEXT[value] ?? value;
  // The unit hangs on the label's wording, not on the field: a label that no longer contains '间隔'
  // would turn its seconds into '次'.
  return `${value}${label.includes('间隔') ? '秒' : '次'}`;
}

export default function DictationSettingsModal({
  visible,
  initialSettings,
  onCancel,
  onConfirm,
}: DictationSettingsModalProps) {
  // Spreading into a new object keeps the pending choice apart from the host's settings and from
  // the shared defaults, which stand in when no initial settings are given.
  const [pending, setPending] = useState<DictationSettings>(() => ({
    ...(initialSettings ?? DEFAULT_DICTATION_SETTINGS),
  }));

  // Lets the 取消 button take the frame's own closing route, so onCancel runs after the animation.
  // Calling onCancel directly from the button would let the host hide the sheet before it has slid
  // out.
  const sheet = useRef<PracticeSheetFrameHandle>(null);

  // A plain function called through GROUPS.map, not a component, so it reads `pending` from the
  // current render and needs the key on its outer View.
  const renderOptionGroup = ({ label, field, values }: Group) => (
    <View key={field} style={styles.group}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.row}>
        {values.map((value) => {
          // Strict comparison without conversion: an interval of 7, or the string '5', would leave
          // all buttons of that row unselected until one is tapped.
          const selected = pending[field] === value;
          return (
            <TouchableOpacity
              key={String(value)}
              testID={`dictationSettings.${field}.${value}`}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              style={[styles.option, selected && styles.optionSelected]}
              onPress={() => setPending((current) => ({ ...current, [field]: value }))}
            >
              <Text style={[styles.optionText, selected && styles.optionTextSelected]}>{buttonText(label, value)}</Text>
            </TouchableOpacity>
          );
        })}
      </View>
    </View>
  );

  // Confirming passes a copy of `pending` and does not close the frame, so the host has to set
  // `visible` to false itself.
  return (
    <PracticeSheetFrame
      ref={sheet}
      visible={visible}
      onCancel={onCancel}
      testID="dictationSettings"
      cardStyle={styles.card}
    >
      <>
        <View style={styles.handle} />
        <Text style={styles.title}>听写设置</Text>
        {GROUPS.map(renderOptionGroup)}
        <View style={styles.footer}>
          <TouchableOpacity
            testID="dictationSettings.cancel"
            accessibilityRole="button"
            style={[styles.footerButton, styles.cancel]}
            onPress={() => sheet.current?.close()}
          >
            <Text style={styles.cancelText}>取消</Text>
          </TouchableOpacity>
          <TouchableOpacity
            testID="dictationSettings.confirm"
            accessibilityRole="button"
            style={[styles.footerButton, styles.confirm]}
            onPress={() => onConfirm({ ...pending })}
          >
            <Text style={styles.confirmText}>确定</Text>
          </TouchableOpacity>
        </View>
      </>
    </PracticeSheetFrame>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: px(20),
    borderTopRightRadius: px(20),
    paddingHorizontal: px(20),
    paddingBottom: px(28),
  },
  handle: {
    alignSelf: 'center',
    width: px(36),
    height: px(4),
    borderRadius: px(2),
    backgroundColor: AppColors.color_bgc_splitline,
    marginTop: px(8),
  },
  title: {
    textAlign: 'center',
    fontSize: font(17),
    fontWeight: '600',
    color: AppColors.color_nav,
    marginVertical: px(14),
  },
  group: { marginBottom: px(16) },
  label: { fontSize: font(14), color: AppColors.color__text, marginBottom: px(10) },
  row: { flexDirection: 'row', gap: px(10) },
  option: {
    flex: 1,
    height: px(40),
    borderRadius: px(8),
    borderWidth: 1,
    borderColor: AppColors.color_bgc_splitline,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  optionSelected: { borderColor: SELECTION_ACCENT, backgroundColor: SELECTION_TINT },
  optionText: { fontSize: font(14), color: AppColors.color_nav },
  optionTextSelected: { color: SELECTION_ACCENT },
  footer: { flexDirection: 'row', marginTop: px(8) },
  footerButton: { flex: 1, height: px(44), borderRadius: px(22), alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: AppColors.color_bg_gray, marginRight: px(12) },
  cancelText: { fontSize: font(16), color: AppColors.color__text },
  confirm: { backgroundColor: AppColors.primary },
  confirmText: { fontSize: font(16), color: '#FFFFFF', fontWeight: '600' },
});
