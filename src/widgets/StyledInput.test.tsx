/*
 * Checks the text field in three groups: the hint drawn over it, the focus border, and the look
 * and props of the platform input beneath. Most tests pass a fixed value and read the rendered
 * styles, while those that need the text to change or be owned go through a small stateful form.
 * Expected sizes are written with the same px and font helpers the widget uses, so they hold at
 * whatever scale the helpers give. Where an expectation is a bare number, the widget leaves that
 * value unscaled.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { createRef, useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { AppColors } from '@/ui/colors';
import { font, px } from '@/ui/scale';

import { StyledInput, type StyledInputProps } from './StyledInput';

const input = () => screen.getByTestId('styledInput');
/**
 * Queries instead of getting, because the hint view is not rendered at all once there is text or
 * no placeholder.
 */
const hint = () => screen.queryByTestId('styledInput.hint');

/** A screen that owns the value, as every form does. */
function Form(props: Omit<StyledInputProps, 'value' | 'onChangeText'>) {
  // Starting from an empty string means the hint is visible on the first render. Typed text goes
  // through setValue and comes back as value, so the field is fully controlled.
  const [value, setValue] = useState('');
  return <StyledInput placeholder="请输入手机号" {...props} value={value} onChangeText={setValue} />;
}

describe('StyledInput hint', () => {
  // The widget tests the value for falsiness, so an empty string and undefined must lead to the
  // same hint.
  it.each([
    ['empty', ''],
    ['missing', undefined],
  ])('shows while the value is %s, in the proportional font', (_case, value) => {
    render(<StyledInput value={value} placeholder="请输入验证码" />);
    expect(screen.getByText('请输入验证码')).toHaveStyle({
      fontFamily: 'PingFangSC-Regular',
      fontWeight: '400',
      letterSpacing: -0.3,
      color: '#999',
      fontSize: font(14),
    });
    // The platform input must not receive the placeholder as well, or two hints would be drawn on
    // top of each other.
    expect(input().props.placeholder).toBeUndefined();
  });

  it('hides at the first typed character and returns when the text is cleared', async () => {
    const user = userEvent.setup();
    render(<Form />);
    await user.type(input(), '1');
    expect(screen.queryByText('请输入手机号')).toBeNull();
    expect(input().props.value).toBe('1');
    await user.clear(input());
    expect(screen.getByText('请输入手机号')).toBeOnTheScreen();
  });

  it('lets every touch through, spanning the field and ending 12 from the right', () => {
    render(<Form />);
    // The right inset is a plain 12 from the style sheet, unlike the left one, which is computed
    // from the padding plus px(4).
    expect(hint()).toHaveStyle({ pointerEvents: 'none', position: 'absolute', top: 0, bottom: 0, right: 12 });
  });

  // Each row gives the caller's style and the expected left edge. paddingHorizontal 20 gives 20 +
  // px(4), with the caller's 20 taken as it is. A style with only paddingRight says nothing about
  // the left side, so the default px(12) applies, just as with no style.
  it.each([
    ['paddingHorizontal 20', { paddingHorizontal: 20 }, 20 + px(4)],
    ['paddingLeft 30', { paddingLeft: 30 }, 30 + px(4)],
    ['paddingHorizontal over paddingLeft', { paddingHorizontal: 20, paddingLeft: 30 }, 20 + px(4)],
    ['only paddingRight', { paddingRight: 30 }, px(12) + px(4)],
    ['no style', undefined, px(12) + px(4)],
  ])('starts after %s', (_case, style, left) => {
    render(<StyledInput value="" placeholder="请输入密码" style={style} />);
    expect(hint()).toHaveStyle({ left });
  });

  it('takes its colour and size from the caller', () => {
    render(<StyledInput placeholder="请输入姓名" placeholderColor="#C1C2C5" placeholderFontSize={12} />);
    expect(screen.getByText('请输入姓名')).toHaveStyle({ color: '#C1C2C5', fontSize: font(12) });
  });
});

describe('StyledInput focus', () => {
  it.each([
    ['default', {}, '#5D6169', '#ccc'],
    ['caller', { focusedBorderColor: '#00CB98', borderColor: '#E5E6EB' }, '#00CB98', '#E5E6EB'],
  ])('switches to the %s focused border and back', (_case, colors, focusedColor, idleColor) => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    render(<StyledInput value="" onFocus={onFocus} onBlur={onBlur} {...colors} />);
    expect(input()).toHaveStyle({ borderColor: idleColor });
    fireEvent(input(), 'focus', { nativeEvent: { target: 1 } });
    expect(input()).toHaveStyle({ borderColor: focusedColor });
    // The same event object must reach the caller, since the widget puts its own handler between
    // the platform and the caller's.
    expect(onFocus).toHaveBeenCalledWith({ nativeEvent: { target: 1 } });
    fireEvent(input(), 'blur', { nativeEvent: { target: 1 } });
    expect(input()).toHaveStyle({ borderColor: idleColor });
    expect(onBlur).toHaveBeenCalledWith({ nativeEvent: { target: 1 } });
  });

  it('forwards its reference to the platform input', () => {
    const ref = createRef<TextInput>();
    render(<StyledInput ref={ref} value="" />);
    expect(typeof ref.current?.focus).toBe('function');
    expect(typeof ref.current?.isFocused).toBe('function');
  });
});

describe('StyledInput field', () => {
  it('draws the default look with the fixed-width font and primary cursor', () => {
    render(<StyledInput value="13800000000" />);
    // Menlo is the default only where Platform.OS is ios, so this expectation relies on the tests
    // running as that platform.
    expect(input()).toHaveStyle({
      height: px(48),
      paddingHorizontal: px(12),
      paddingTop: 0,
      paddingBottom: 0,
      borderWidth: 1,
      borderRadius: px(4),
      backgroundColor: '#fff',
      fontSize: font(16),
      color: '#222823',
      fontFamily: 'Menlo',
      letterSpacing: 0.5,
      includeFontPadding: false,
    });
    expect(input().props.selectionColor).toBe(AppColors.primary);
    expect(input().props.cursorColor).toBe(AppColors.primary);
  });

  it('stays single-line whatever the caller passes', () => {
    render(<StyledInput value="" multiline numberOfLines={3} />);
    // Holds because the widget sets both props after spreading the caller's.
    expect(input().props.multiline).toBe(false);
    expect(input().props.numberOfLines).toBe(1);
  });

  it('lets the caller’s style win and passes other props to the platform input', () => {
    render(
      <StyledInput
        value=""
        style={{ height: 40, fontWeight: '600', borderColor: '#000000' }}
        keyboardType="number-pad"
        secureTextEntry
        maxLength={6}
        height={56}
        inputFontSize={18}
      />,
    );
    const style = StyleSheet.flatten(input().props.style);
    // The style's height of 40 beats the height prop of 56, because the caller's style comes last
    // in the array. The font size is not in that style, so inputFontSize 18 still shows through as
    // font(18).
    expect(style).toMatchObject({ height: 40, fontWeight: '600', borderColor: '#000000', fontSize: font(18) });
    expect(input().props).toMatchObject({ keyboardType: 'number-pad', secureTextEntry: true, maxLength: 6 });
  });
});
