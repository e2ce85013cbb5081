// Full-width primary action of the sign-in and account forms. It locks itself for a moment after each
// accepted press so that one tap never submits twice.
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type PressableProps,
  type PressableStateCallbackType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppColors } from '@/ui/colors';
import { px } from '@/ui/scale';

/**
 * Pressable's props pass through except three the button handles itself: the press goes through
 * the lock, `disabled` is joined with the lock, and the content is the text or the spinner.
 */
export interface NextButtonProps extends Omit<PressableProps, 'onPress' | 'disabled' | 'children'> {
  text?: string;
  disabled?: boolean;
  /**
   * Swaps the text for a spinner and drops presses, but keeps the normal fill.
   */
  loading?: boolean;
  onPress?: () => void;
  /** Milliseconds the button stays locked after an accepted press. */
  debounceTime?: number;
  /** Replaces the widget's look while pressed. */
  pressedStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

export function NextButton({
  text = '进入砚禾AI',
  disabled = false,
  loading = false,
  onPress,
  debounceTime = 500,
  style,
  pressedStyle,
  textStyle,
  ...rest
}: NextButtonProps) {
  // Kept apart from the `disabled` prop, so a locked button refuses presses without taking the
  // disabled look.
  const [locked, setLocked] = useState(false);
  // The ref closes the gap before the re-render that disables the button.
  const lockedRef = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      // Runs at unmount only, so a pending unlock does not fire for a button that has gone.
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const handlePress = () => {
    if (lockedRef.current || disabled || loading) return;
    lockedRef.current = true;
    setLocked(true);
    onPress?.();
    // A dropped press returns before this point and cannot extend the lock: with 500 ms, a press
    // at 0 unlocks at 500 whatever is tapped between.
    timer.current = setTimeout(() => {
      lockedRef.current = false;
      timer.current = null;
      setLocked(false);
    }, debounceTime);
  };

  // Later entries win and false ones are skipped. Pressed, with a caller's height of 50 and a
  // pressed height of 60, the height goes 44, 46, 50, 60 and ends at 60.
  const resolveStyle = (state: PressableStateCallbackType) => [
    styles.button,
    state.pressed && styles.pressed,
    disabled && styles.disabled,
    typeof style === 'function' ? style(state) : style,
    state.pressed && pressedStyle,
  ];

  // The rest props are spread last, so a caller's `testID` or accessibility props replace those
  // set here.
  return (
    <Pressable
      testID="nextButton"
      accessibilityRole="button"
      accessibilityState={{ disabled, busy: loading }}
      disabled={disabled || locked}
      onPress={handlePress}
      style={resolveStyle}
      {...rest}
    >
      {loading ? (
        <ActivityIndicator testID="nextButton.loading" color="#fff" />
      ) : (
        <Text style={[styles.label, textStyle]}>{text}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: '100%',
    height: px(44),
    borderRadius: px(8),
    borderWidth: 1,
    backgroundColor: AppColors.primary,
    borderColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { height: px(46) },
  disabled: {
    height: px(46),
    backgroundColor: AppColors.primary_disabled,
    borderColor: AppColors.primary_disabled,
    opacity: 1,
  },
  label: { color: '#fff', fontWeight: '500', fontSize: px(14) },
});
