// A password field with the eye control at its right end; the owner keeps whether it shows.
import type { Ref } from 'react';
import { Pressable, StyleSheet, type TextInput, View } from 'react-native';

import { px } from '@/ui/scale';
import { StyledInput } from '@/widgets/StyledInput';

import { PasswordEye } from './PasswordEye';

interface Props {
  /**
   * Reaches the inner text input, so the owner can call its methods, such as focus.
   */
  inputRef: Ref<TextInput>;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /**
   * True shows the text in clear. It drives both the masking and the eye picture, so the two
   * cannot disagree.
   */
  shown: boolean;
  /**
   * Only reports the press; nothing changes until the owner passes a new `shown`.
   */
  onEye: () => void;
  testID: string;
  fontFamily?: string;
}

/**
 * A controlled field: text is capped at 14 characters, and a font family is added to the style
 * only when one is given.
 */
export function PasswordInput({ inputRef, value, onChangeText, placeholder, shown, onEye, testID, fontFamily }: Props) {
  return (
    <View>
      <StyledInput
        ref={inputRef}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        maxLength={14}
        secureTextEntry={!shown}
        style={[styles.input, fontFamily ? { fontFamily } : null]}
        testID={testID}
      />
      <Pressable style={styles.eye} onPress={onEye} hitSlop={8} testID={`${testID}.eye`}>
        <PasswordEye open={shown} />
      </Pressable>
    </View>
  );
}

/**
 * The right padding of 44 keeps text from running under the eye: 12 from the edge, 20 for the icon
 * and 12 of gap.
 */
const styles = StyleSheet.create({
  input: { paddingRight: px(44) },
  eye: { position: 'absolute', right: px(12), top: 0, bottom: 0, justifyContent: 'center' },
});
