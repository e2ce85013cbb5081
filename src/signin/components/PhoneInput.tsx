// The phone-number field of the sign-in forms.
import type { StyleProp, TextStyle } from 'react-native';

import { StyledInput } from '@/widgets/StyledInput';

interface Props {
  value: string;
  onChangeText: (text: string) => void;
  testID: string;
  style?: StyleProp<TextStyle>;
}

/**
 * Controlled by the owner and capped at 11 characters. The phone pad only picks the keyboard, so
 * pasted text can still bring other characters to onChangeText.
 */
export function PhoneInput({ value, onChangeText, testID, style }: Props) {
  return (
    <StyledInput
      value={value}
      onChangeText={onChangeText}
      placeholder="请输入手机号"
      keyboardType="phone-pad"
      maxLength={11}
      style={style}
      testID={testID}
    />
  );
}
