// "PasswordLogin": phone and the parent account's password, sent AES-encrypted behind the time.
import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { getData, postData } from '@/services/api';
import { SUCCESS_CODE } from '@/services/request';
import { useAppDispatch } from '@/services/store/hooks';
import { showInfo } from '@/services/toast';
import { tokenManager } from '@/services/TokenManager';
import { AppColors } from '@/ui/colors';
import { font, px } from '@/ui/scale';
import { NextButton } from '@/widgets/NextButton';

import { checkStudentAndNavigate, LOGIN_FAILED } from './checkStudentAndNavigate';
import { PasswordInput } from './components/PasswordInput';
import { PrivacyPolicyCheckbox } from './components/PrivacyPolicyCheckbox';
import { usePolicyConsent } from './hooks/usePolicyConsent';
import { NOT_REGISTERED } from './LoginNewScreen';
import { PhoneInput } from './components/PhoneInput';
import { SignInFrame } from './components/SignInFrame';
import { loginStyles as s } from './loginStyles';
import { LOOSE_PHONE, registrationPath, stripSpaces } from './phoneRules';

type Nav = { navigate(name: string, params?: object): void; reset(state: object): void };

/**
 * Shared by the button state and the check in handleLogin. The toast there spells out the 6 in its
 * text, so the two have to be changed together.
 */
const MIN_PASSWORD = 6;

/** The password as sent: the time in milliseconds, then the password as typed, encrypted. */
// The AES code is its own chunk, loaded with the first sign-in (the captcha shares it).
export const encryptPassword = async (password: string, now = Date.now()) =>
  (await import('./aes')).aesEncrypt(`${now}${password}`);

/**
 * Spaces are stripped first, so a number typed in groups is judged by its digits. The pattern here
 * is LOOSE_PHONE, not the CARRIER_PHONE that the SMS login tests against.
 */
export const validatePhone = (phone: string) => LOOSE_PHONE.test(stripSpaces(phone));

/**
 * Signing in takes four steps in order: local checks, the registration lookup, the login request
 * with the encrypted password, then saving the token and handing over to checkStudentAndNavigate.
 * A failure at one step keeps the later ones from running.
 */
export function PasswordLogin() {
  const navigation = useNavigation<Nav>();
  const dispatch = useAppDispatch();
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [visible, setVisible] = useState(false);
  const [loading, setLoading] = useState(false);
  const passwordInput = useRef<TextInput>(null);
  const { checked, checkboxProps } = usePolicyConsent();
  const mobile = stripSpaces(phone);
  // Applies the same two rules as handleLogin: with a valid phone, five password characters keep
  // the button disabled and six enable it. Consent is left out, so an unticked box gets a toast on
  // press instead of a dead button.
  const buttonDisabled = !validatePhone(phone) || password.length < MIN_PASSWORD;

  const togglePasswordVisibility = () => {
    setVisible((v) => !v);
    // Puts the focus back in the field shortly after the eye is pressed. The optional call covers
    // a field that is gone by the time the 100 ms are over.
    setTimeout(() => passwordInput.current?.focus(), 100);
  };

  const handleLogin = async () => {
    // Collected in a flag instead of returning at once, so a bad phone and a short password are
    // both reported on the same press.
    let valid = true;
    if (!validatePhone(phone)) {
      showInfo('请输入正确的11位手机号');
      valid = false;
    }
    if (password.length < MIN_PASSWORD) {
      showInfo('密码至少6位');
      valid = false;
    }
    if (!valid) return;
    if (!checked) return showInfo('请先同意隐私政策');
    try {
      // All three conditions must hold strictly. An answer with the success code but data false,
      // or no data at all, counts as not registered and stops before the password is sent.
      const check = await getData<boolean>(registrationPath(mobile));
      if (!(check.success === true && check.code === SUCCESS_CODE && check.data === true))
        return showInfo(NOT_REGISTERED);
    } catch {
      return;
    }
    // Raised only after the registration check, so the early returns above have no loading state
    // to undo.
    setLoading(true);
    try {
      const answer = await postData<{ accessToken?: string }>('/auth/ua/login', {
        userName: mobile,
        passWord: await encryptPassword(password),
        sysType: '0',
        terminal: 'STUDENT',
      });
      if (answer.code !== SUCCESS_CODE) {
        showInfo(answer.msg || '登录失败');
        return;
      }
      const accessToken = answer.data?.accessToken;
      // A success code alone is not enough: an answer without data or with an empty token is
      // treated as a failed login, and nothing is saved.
      if (!accessToken) {
        showInfo(LOGIN_FAILED);
        return;
      }
      // Awaited so that the token is stored before checkStudentAndNavigate begins.
      await tokenManager.saveTokens({ accessToken });
      await checkStudentAndNavigate(navigation, dispatch);
    } catch (error) {
      // Logs only the message, not the whole error object.
      console.warn('密码登录失败:', (error as Error)?.message ?? '');
    } finally {
      // Runs after the early returns inside the try as well, so the button stops loading whatever
      // the outcome.
      setLoading(false);
    }
  };

  return (
    <SignInFrame title="密码登录" subtitle="请使用已注册砚禾 AI 家长端的手机号登录">
      <View style={s.form}>
        <PhoneInput value={phone} onChangeText={setPhone} testID="password.phone" />
        <PasswordInput
          inputRef={passwordInput}
          value={password}
          onChangeText={setPassword}
          placeholder="请输入密码"
          shown={visible}
          onEye={togglePasswordVisibility}
          testID="password.password"
        />
      </View>
      <Text style={styles.forgot} onPress={() => navigation.navigate('ResetPassword', {})} testID="password.forgot">
        忘记密码?
      </Text>
      <View style={s.buttonBox}>
        <PrivacyPolicyCheckbox {...checkboxProps} />
      </View>
      <View style={s.buttonBox}>
        <NextButton
          text="进入砚禾AI"
          disabled={buttonDisabled}
          loading={loading}
          onPress={handleLogin}
          testID="password.submit"
        />
      </View>
    </SignInFrame>
  );
}

const styles = StyleSheet.create({
  forgot: { marginTop: px(12), alignSelf: 'flex-end', fontSize: font(13), color: AppColors.color_text_secondary },
});
