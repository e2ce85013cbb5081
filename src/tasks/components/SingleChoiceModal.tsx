// A sheet of options of which one is chosen: a tap confirms at once, there is no confirm button.
// It stays mounted with its screen, so the highlighted value lasts from one opening to the next.
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity } from 'react-native';

import { font, px } from '@/ui/scale';

import type { ChoiceOption } from '../taskList';
import { CheckMark, FilterSheetFrame } from './FilterSheetFrame';

/**
 * `T` is matched with `===`, so object values highlight only when option and default are the same
 * reference.
 */
export interface SingleChoiceModalProps<T> {
  visible: boolean;
  onCancel: () => void;
  onConfirm: (value: T, label: string) => void;
  title?: string;
  options?: ChoiceOption<T>[];
  defaultValue?: T;
  testID?: string;
}

/**
 * Element type `never` lets this one empty array serve as the default for whatever `T` is.
 */
const NO_OPTIONS: ChoiceOption<never>[] = [];

export function SingleChoiceModal<T>({
  visible,
  onCancel,
  onConfirm,
  title = '单选',
  options = NO_OPTIONS,
  defaultValue,
  testID = 'singleChoice',
}: SingleChoiceModalProps<T>) {
  // Holds the last tapped value or the last default given, whichever came later. It is kept apart
  // from `defaultValue` so that a tap shows without the caller having to pass the value back.
  const [highlighted, setHighlighted] = useState<T | undefined>(defaultValue);
  const [seenDefault, setSeenDefault] = useState<T | undefined>(defaultValue);
  // Only a change of the default moves the highlight. With default 1 and a tap on 2, further
  // renders with 1 leave 2 highlighted; a default of 3 then moves it to 3. A default that becomes
  // undefined is recorded but keeps the current highlight. `seenDefault` is updated first so the
  // repeated render finds nothing left to do.
  if (seenDefault !== defaultValue) {
    setSeenDefault(defaultValue);
    if (defaultValue !== undefined) setHighlighted(defaultValue);
  }

  return (
    <FilterSheetFrame visible={visible} animationType="fade" onCancel={onCancel} testID={testID}>
      <Text style={styles.title}>{title}</Text>
      <ScrollView style={styles.options}>
        {options.map((option, index) => {
          // Values compare strictly: the number 1 and the text "1" are different options.
          const on = option.value === highlighted;
          // The index in the key keeps two options with the same label apart.
          return (
            <TouchableOpacity
              key={`${index}.${option.label}`}
              testID={`${testID}.option.${index}`}
              accessibilityRole="button"
              accessibilityState={{ selected: on }}
              style={styles.option}
              onPress={() => {
                // Tapping the option already highlighted confirms it again. Closing is left to the
                // caller, who changes `visible` in `onConfirm`.
                setHighlighted(option.value);
                onConfirm(option.value, option.label);
              }}
            >
              <Text style={[styles.label, on && styles.labelOn]}>{option.label}</Text>
              <CheckMark round checked={on} />
            </TouchableOpacity>
          );
        })}
      </ScrollView>
      <TouchableOpacity testID={`${testID}.cancel`} accessibilityRole="button" style={styles.cancel} onPress={onCancel}>
        <Text style={styles.cancelText}>取消</Text>
      </TouchableOpacity>
    </FilterSheetFrame>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: font(17), fontWeight: '500', color: '#15161F', textAlign: 'center', marginBottom: px(8) },
  options: { maxHeight: 400 },
  option: {
    height: px(48),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: px(4),
  },
  label: { fontSize: font(15), color: '#15161F' },
  labelOn: { color: '#00CB98', fontWeight: '500' },
  cancel: {
    marginTop: px(12),
    height: px(44),
    borderRadius: px(22),
    backgroundColor: '#f5f6fa',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelText: { fontSize: font(15), color: '#666', fontWeight: '500' },
});
