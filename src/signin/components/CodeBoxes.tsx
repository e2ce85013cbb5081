// The four boxes of an SMS code. Two ways to type into them: one hidden field over the whole row
// (`fields="one"`: the system's code autofill fills it, a tap on any box focuses it), or a field
// per box (`fields="each"`: digits spread forward from the box typed into, backspace steps back).
// Both share the look: the box that takes the next digit has the darker border.
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';

import { AppColors } from '@/ui/colors';
import { font, px } from '@/ui/scale';

export const CODE_LENGTH = 4;
const SPREAD_FOCUS_DELAY_MS = 100;

/** Digits typed into box i spread over the boxes from i on; further digits are dropped. */
export function spreadDigits(code: string[], i: number, text: string): { code: string[]; focus: number | null } {
  const digits = text.replace(/\D/g, '');
  const next = [...code];
  if (digits.length === 0) {
    next[i] = '';
    return { code: next, focus: null };
  }
  for (let k = 0; k < digits.length && i + k < CODE_LENGTH; k++) next[i + k] = digits[k];
  return { code: next, focus: Math.min(i + digits.length - 1, CODE_LENGTH - 1) };
}

export interface CodeBoxesHandle {
  /** Focuses box `index` (the hidden field in the one-field form), after `delayMs` when given. */
  focus(index: number, delayMs?: number): void;
}

interface OneField {
  fields: 'one';
  /** The digits typed, at most four. */
  code: string;
  onChangeCode: (code: string) => void;
}

interface FieldPerBox {
  fields: 'each';
  /** One entry per box, each empty or one digit. */
  code: string[];
  onChangeCode: (code: string[]) => void;
}

export type CodeBoxesProps = (OneField | FieldPerBox) & {
  /** Prefix of the test ids: `<id>.boxes`, `<id>.box.<i>`, `<id>.input`. */
  testID: string;
  ref?: Ref<CodeBoxesHandle>;
};

export function CodeBoxes(props: CodeBoxesProps) {
  return props.fields === 'one' ? <OneFieldBoxes {...props} /> : <FieldPerBoxBoxes {...props} />;
}

function OneFieldBoxes({ code, onChangeCode, testID, ref }: OneField & { testID: string; ref?: Ref<CodeBoxesHandle> }) {
  const [focused, setFocused] = useState(false);
  const input = useRef<TextInput>(null);

  useImperativeHandle(
    ref,
    () => ({
      focus: (_index: number, delayMs = 0) => {
        if (delayMs) setTimeout(() => input.current?.focus(), delayMs);
        else input.current?.focus();
      },
    }),
    [],
  );

  const onChange = (text: string) => onChangeCode(text.replace(/\D/g, '').slice(0, CODE_LENGTH));

  return (
    <Pressable style={styles.boxes} onPress={() => input.current?.focus()} testID={`${testID}.boxes`}>
      {Array.from({ length: CODE_LENGTH }, (_, i) => {
        const active = focused && i === Math.min(code.length, CODE_LENGTH - 1);
        return (
          <View key={i} style={[styles.box, active && styles.boxActive]} testID={`${testID}.box.${i}`}>
            <Text style={styles.digit}>{code[i] ?? ''}</Text>
          </View>
        );
      })}
      <TextInput
        ref={input}
        style={styles.hiddenInput}
        value={code}
        onChangeText={onChange}
        keyboardType="number-pad"
        maxLength={CODE_LENGTH}
        autoFocus
        textContentType="oneTimeCode"
        autoComplete="sms-otp"
        caretHidden
        contextMenuHidden
        selectionColor="transparent"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        testID={`${testID}.input`}
      />
    </Pressable>
  );
}

function FieldPerBoxBoxes({
  code,
  onChangeCode,
  testID,
  ref,
}: FieldPerBox & { testID: string; ref?: Ref<CodeBoxesHandle> }) {
  const [focused, setFocused] = useState<number | null>(null);
  const boxes = useRef<(TextInput | null)[]>([]);

  const focusBox = (i: number, delay = 0) => {
    const run = () => boxes.current[i]?.focus();
    if (delay) setTimeout(run, delay);
    else run();
  };

  useImperativeHandle(ref, () => ({ focus: (index: number, delayMs = 0) => focusBox(index, delayMs) }), []);

  const onChange = (i: number, text: string) => {
    const digits = text.replace(/\D/g, '');
    const { code: next, focus } = spreadDigits(code, i, text);
    onChangeCode(next);
    if (focus === null) return;
    if (digits.length === 1) {
      if (i < CODE_LENGTH - 1) focusBox(i + 1);
    } else {
      focusBox(focus, SPREAD_FOCUS_DELAY_MS);
    }
  };

  const onKeyPress = (i: number, event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    if (event.nativeEvent.key !== 'Backspace') return;
    if (code[i]) return;
    if (i > 0) {
      onChangeCode(code.map((d, k) => (k === i - 1 ? '' : d)));
      focusBox(i - 1);
    }
  };

  return (
    <View style={styles.boxes}>
      {code.map((digit, i) => (
        <TextInput
          key={i}
          ref={(el) => {
            boxes.current[i] = el;
          }}
          value={digit}
          onChangeText={(t) => onChange(i, t)}
          onKeyPress={(e) => onKeyPress(i, e)}
          onFocus={() => setFocused(i)}
          onBlur={() => setFocused((f) => (f === i ? null : f))}
          keyboardType="number-pad"
          maxLength={CODE_LENGTH}
          style={[styles.box, styles.fieldBox, focused === i && styles.boxActive]}
          testID={`${testID}.box.${i}`}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  boxes: { marginTop: px(32), flexDirection: 'row', justifyContent: 'space-between' },
  box: {
    width: px(64),
    height: px(64),
    borderRadius: px(8),
    borderWidth: 1,
    borderColor: AppColors.color_bgc_splitline,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  fieldBox: { textAlign: 'center', fontSize: font(24), color: AppColors.color_nav },
  boxActive: { borderColor: AppColors.color_nav, borderWidth: 1.5 },
  digit: { fontSize: font(24), fontWeight: '600', color: AppColors.color_nav },
  hiddenInput: { ...StyleSheet.absoluteFill, opacity: 0.011, color: 'transparent' },
});
