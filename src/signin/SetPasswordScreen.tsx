// "SetPassword": the new password twice, sent with the proof of the accepted reset code.
import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { type TextInput, View } from 'react-native';

import { resetPassword } from '@/services/api';
import { SUCCESS_CODE } from '@/services/request';
import { clearSession } from '@/services/session';
import { pushUtil } from '@/services/PushUtil';
import { showInfo } from '@/services/toast';
import { NextButton } from '@/widgets/NextButton';

import { PasswordInput } from './components/PasswordInput';
import { SignInFrame } from './components/SignInFrame';
import { loginStyles as s } from './loginStyles';

/** 8 to 14 ASCII letters, digits or marks; no space, backtick or tilde. */
export const PASSWORD_RULE = /^[a-zA-Z0-9!@#$%^&*()_+\-=[\]{};':"\\|,.<>/?]{8,14}$/;
/**
 * The pattern is anchored at both ends, so the whole string must fit: "abc1234" (7 characters) and
 * any 15-character string fail. It has no g flag, so repeated test calls on the shared regex keep
 * no position between them.
 */
export const validatePassword = (password: string) => PASSWORD_RULE.test(password);

interface Params {
  phoneNumber?: string;
  /**
   * Passed through unread: Verify hands over the data of the accepted code check, and handleLogin
   * sends it back with the new password.
   */
  checkUpdatePwdSmsFlag?: unknown;
  /** Set by the signed-in change: the pupil is signed out once the password is changed. */
  signOut?: boolean;
}

type Nav = { reset(state: object): void };

export function SetPassword() {
  const navigation = useNavigation<Nav>();
  const params = (useRoute().params ?? {}) as Params;
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  const [showConfirm, setShowConfirm] = useState(false);
  const [loading, setLoading] = useState(false);
  const first = useRef<TextInput>(null);
  const second = useRef<TextInput>(null);
  // Differing entries do not disable the button; they are reported only on press, by handleLogin.
  const disabled = !validatePassword(password) || confirm === '';

  // Focus is requested on mount and once more after 300 ms. The cleanup cancels the second request
  // if the screen goes away sooner.
  useEffect(() => {
    first.current?.focus();
    const again = setTimeout(() => first.current?.focus(), 300);
    return () => clearTimeout(again);
  }, []);

  // The updater form flips the latest value even when taps follow each other quickly. Focus is
  // given back to the same field 100 ms later, and the optional call covers a field that has been
  // unmounted by then.
  const toggle = (setter: (f: (v: boolean) => boolean) => void, field: { current: TextInput | null }) => {
    setter((v) => !v);
    setTimeout(() => field.current?.focus(), 100);
  };

  const handleLogin = async () => {
    if (!validatePassword(password)) return showInfo('密码必须是8-14位字母、数字或符号组合');
    if (password !== confirm) return showInfo('两次密码输入不一致');
    setLoading(true);
    try {
      const body: Record<string, unknown> = { mobile: params.phoneNumber, sysType: 0, newPassword: password };
      // Only undefined leaves the key out of the body; a null or false flag is still sent.
      if (params.checkUpdatePwdSmsFlag !== undefined) body.checkUpdatePwdSmsFlag = params.checkUpdatePwdSmsFlag;
      const answer = await resetPassword(body as unknown as Parameters<typeof resetPassword>[0]);
      // The typed passwords stay in state after a refusal, so the user can submit again.
      if (answer.code !== SUCCESS_CODE) {
        showInfo(answer.msg || '设置失败');
        return;
      }
      showInfo('密码重置成功');
      // Both steps are awaited before the reset below, so Login is not opened while the session is
      // still being cleared.
      if (params.signOut) {
        await clearSession();
        await pushUtil.logoutPush();
      }
      // Replaces the whole stack, so going back from Login cannot return to this form.
      navigation.reset({ index: 0, routes: [{ name: 'Login' }] });
    } catch (error) {
      console.warn('设置密码失败:', (error as Error)?.message ?? '');
    } finally {
      // Also runs after the early return for a refused answer, so the button never stays in its
      // loading state.
      setLoading(false);
    }
  };

  return (
    <SignInFrame title="设置新密码" subtitle="8-14位字母，数字或符号组合">
      <View style={s.form}>
        <PasswordInput
          inputRef={first}
          value={password}
          onChangeText={setPassword}
          placeholder="请设置密码"
          shown={showPassword}
          onEye={() => toggle(setShowPassword, first)}
          testID="setPassword.password"
        />
        <PasswordInput
          inputRef={second}
          value={confirm}
          onChangeText={setConfirm}
          placeholder="请确认密码"
          shown={showConfirm}
          onEye={() => toggle(setShowConfirm, second)}
          testID="setPassword.confirm"
        />
      </View>
      <View style={s.buttonBox}>
        <NextButton
          text="完成"
          disabled={disabled}
          loading={loading}
          onPress={handleLogin}
          testID="setPassword.submit"
        />
      </View>
    </SignInFrame>
  );
}
