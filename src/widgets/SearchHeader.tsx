// The head of a search page: the field with its magnifier and clear cross, and "取消" beside it.
// The page owns the text and the searching; the header only reports typing, the search key and
// the cancel. Its test ids hang off the page's: `${testID}.input`, `.clear`, `.cancel`.
import type { Ref } from 'react';
import { Platform, StatusBar, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { SvgXml } from 'react-native-svg';

import { back } from '@/services/navigation';
import { AppColors } from '@/ui/colors';
import { font, px } from '@/ui/scale';

const HINT = '#999';
const MAGNIFIER = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle cx="11" cy="11" r="6.5" fill="none" stroke="${HINT}" stroke-width="2"/><path d="M16 16l4 4" stroke="${HINT}" stroke-width="2" stroke-linecap="round"/></svg>`;
const CLEAR =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle cx="12" cy="12" r="9" fill="#C1C2C5"/><path d="M9 9l6 6M15 9l-6 6" stroke="#fff" stroke-width="1.8" stroke-linecap="round"/></svg>';

export interface SearchHeaderProps {
  testID: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /** The keyboard's search key. */
  onSubmit: () => void;
  inputRef?: Ref<TextInput>;
  /** "取消": back by default. */
  onCancel?: () => void;
}

export function SearchHeader({
  testID,
  value,
  onChangeText,
  placeholder,
  onSubmit,
  inputRef,
  onCancel = back,
}: SearchHeaderProps) {
  const insets = useSafeAreaInsets();
  // The pages draw under a translucent status bar.
  const top = Platform.OS === 'android' ? (StatusBar.currentHeight ?? 0) : insets.top;
  return (
    <View style={[styles.header, { paddingTop: top }]}>
      <StatusBar translucent backgroundColor="transparent" barStyle="dark-content" />
      <View style={styles.field}>
        <SvgXml xml={MAGNIFIER} width={px(18)} height={px(18)} />
        <TextInput
          ref={inputRef}
          testID={`${testID}.input`}
          style={styles.input}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={HINT}
          returnKeyType="search"
          onSubmitEditing={onSubmit}
        />
        {value !== '' && (
          <TouchableOpacity
            testID={`${testID}.clear`}
            accessibilityLabel="清除"
            hitSlop={8}
            onPress={() => onChangeText('')}
          >
            <SvgXml xml={CLEAR} width={px(16)} height={px(16)} />
          </TouchableOpacity>
        )}
      </View>
      <TouchableOpacity testID={`${testID}.cancel`} accessibilityRole="button" onPress={() => onCancel()}>
        <Text style={styles.cancel}>取消</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px(16),
    paddingBottom: px(10),
    backgroundColor: '#FFFFFF',
  },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    height: px(36),
    marginTop: px(8),
    paddingHorizontal: px(12),
    borderRadius: px(18),
    backgroundColor: AppColors.color_bgc,
  },
  input: { flex: 1, marginHorizontal: px(6), padding: 0, fontSize: font(14), color: AppColors.color_nav },
  cancel: { marginTop: px(8), marginLeft: px(12), fontSize: font(16), color: AppColors.color_nav },
});
