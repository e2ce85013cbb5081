// Single-line text field of the sign-in and account forms. The hint is drawn over the field instead of
// the platform placeholder, so it keeps a proportional font while the typed text is fixed-width.
import { useState, type Ref } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
  type BlurEvent,
  type FocusEvent,
  type TextInputProps,
} from 'react-native';

import { AppColors } from '@/ui/colors';
import { font, px } from '@/ui/scale';

const DEFAULT_FONT_FAMILY = Platform.OS === 'ios' ? 'Menlo' : 'monospace';

/**
 * The platform's placeholder is left out and declared again as a plain string, since here it feeds
 * the hint and is never passed to the TextInput.
 */
export interface StyledInputProps extends Omit<TextInputProps, 'placeholder'> {
  ref?: Ref<TextInput>;
  placeholder?: string;
  placeholderFontSize?: number;
  placeholderColor?: string;
  inputFontSize?: number;
  fontFamily?: string;
  /**
   * Given in design units and scaled with px, as is borderRadius; borderWidth is used unscaled. A
   * height inside style overrides this one and is not scaled.
   */
  height?: number;
  borderWidth?: number;
  borderRadius?: number;
  borderColor?: string;
  focusedBorderColor?: string;
  backgroundColor?: string;
}

/**
 * Named props are taken out of the rest so that the widget can apply them itself; whatever remains
 * is spread onto the TextInput before the fixed props, which therefore win.
 */
export function StyledInput({
  ref,
  value,
  onChangeText,
  placeholder,
  placeholderFontSize = 14,
  placeholderColor = '#999',
  inputFontSize = 16,
  fontFamily = DEFAULT_FONT_FAMILY,
  height = 48,
  borderWidth = 1,
  borderRadius = 4,
  borderColor = '#ccc',
  focusedBorderColor = '#5D6169',
  backgroundColor = '#fff',
  onFocus,
  onBlur,
  style,
  ...rest
}: StyledInputProps) {
  const [focused, setFocused] = useState(false);
  // Flattening turns arrays and registered styles into one object; with no style it yields
  // undefined, hence the empty object.
  const callerStyle = StyleSheet.flatten(style) ?? {};
  // Starts the hint from the field's own left padding. With paddingLeft 30 this is 30 and the hint
  // is placed at 30 + px(4); with no padding given it is px(12) + px(4).
  const hintLeft = (callerStyle.paddingHorizontal ?? callerStyle.paddingLeft ?? px(12)) as number;

  const handleFocus = (e: FocusEvent) => {
    // Focus is tracked here for the border colour, and the caller's handler is then called,
    // because passing it straight to the input would replace this one.
    setFocused(true);
    onFocus?.(e);
  };
  const handleBlur = (e: BlurEvent) => {
    setFocused(false);
    onBlur?.(e);
  };

  return (
    <View style={styles.wrapper}>
      <TextInput
        ref={ref}
        testID="styledInput"
        {...rest}
        value={value}
        onChangeText={onChangeText}
        onFocus={handleFocus}
        onBlur={handleBlur}
        multiline={false}
        numberOfLines={1}
        selectionColor={AppColors.primary}
        cursorColor={AppColors.primary}
        style={[
          {
            height: px(height),
            paddingHorizontal: px(12),
            paddingTop: 0,
            paddingBottom: 0,
            borderWidth,
            borderColor: focused ? focusedBorderColor : borderColor,
            borderRadius: px(borderRadius),
            backgroundColor,
            fontSize: font(inputFontSize),
            color: '#222823',
            textAlignVertical: 'center',
            fontFamily,
            fontWeight: callerStyle.fontWeight,
            letterSpacing: 0.5,
            includeFontPadding: false,
          },
          style,
        ]}
      />
      {!value && placeholder ? (
        <View testID="styledInput.hint" style={[styles.hint, { left: hintLeft + px(4) }]}>
          <Text
            numberOfLines={1}
            style={[styles.hintText, { color: placeholderColor, fontSize: font(placeholderFontSize) }]}
          >
            {placeholder}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The hint covers the input, so it needs pointerEvents none for a tap on it to reach the field and
 * open the keyboard.
 */
const styles = StyleSheet.create({
  wrapper: { position: 'relative', justifyContent: 'center' },
  hint: { position: 'absolute', top: 0, bottom: 0, right: 12, justifyContent: 'center', pointerEvents: 'none' },
  hintText: { fontFamily: 'PingFangSC-Regular', fontWeight: '400', letterSpacing: -0.3 },
});
