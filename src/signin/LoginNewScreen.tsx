// "Login": the parent's phone number, the agreement box and the slide captcha before an SMS code.
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { sendVerifyCode } from '@/services/api';
import { SUCCESS_CODE } from '@/services/request';
import { showInfo } from '@/services/toast';
import { NextButton } from '@/widgets/NextButton';

import { EnvSwitcher } from './components/EnvSwitcher';
import { PrivacyPolicyCheckbox } from './components/PrivacyPolicyCheckbox';
import { usePolicyConsent } from './hooks/usePolicyConsent';
import { useRegisteredCodeRequest } from './hooks/useRegisteredCodeRequest';
import { CaptchaGate } from './components/CaptchaGate';
import { PhoneInput } from './components/PhoneInput';
import { SignInFrame } from './components/SignInFrame';
import { loginStyles as s } from './loginStyles';
import { CARRIER_PHONE, stripSpaces } from './phoneRules';

type Nav = { navigate: (name: string, params?: object) => void };

/**
 * Exported because the password login shows the same text when its own registration check fails.
 */
export const NOT_REGISTERED = '请先在「砚禾 AI 家长端」进行注册，或使用已注册手机号登录';

/**
 * Wording handed to the registration hook. The failed entry is a function that takes no notice of
 * its arguments, so it gives the same network text for whatever error it is called with.
 */
const LOGIN_TOASTS = {
  refused: '校验手机号失败，请稍后重试',
  notRegistered: NOT_REGISTERED,
  failed: () => '网络异常，请稍后重试',
};

/**
 * Reads a text from either a plain object with msg or an Error with message. { msg: '', message:
 * 'timeout' } gives 'timeout'. Null, undefined or an object with neither gives '', which lets the
 * caller's || choose its fallback.
 */
const messageOf = (error: unknown) => {
  const e = error as { msg?: string; message?: string } | null;
  return e?.msg || e?.message || '';
};

/**
 * A press runs the local checks and then checkRegistration from the hook. sendCode is handed to
 * that hook instead of being called here, and the hook's captchaProps drive the CaptchaGate in the
 * footer.
 */
export function LoginNew() {
  const navigation = useNavigation<Nav>();
  const [phone, setPhone] = useState('');
  const { checked, checkboxProps } = usePolicyConsent();
  const mobile = stripSpaces(phone);

  // The checks stop at the first failure, so one press shows at most one of these toasts. Length
  // comes before the carrier pattern so that a short number gets the more specific message.
  const handleCodeLoginClick = async () => {
    if (mobile.length !== 11) return showInfo('请输入正确的11位手机号');
    if (!CARRIER_PHONE.test(mobile)) return showInfo('请输入正确的手机号格式');
    if (!checked) return showInfo('请先同意隐私政策');
    await checkRegistration(mobile);
  };

  // Sends the SMS and moves to the code screen only on the success code. A refusal or an exception
  // leaves the user here with a toast.
  const sendCode = async () => {
    const number = stripSpaces(phone);
    try {
      const answer = await sendVerifyCode({ mobile: number });
      if (answer.code === SUCCESS_CODE) {
        showInfo('验证码已发送');
        // Passes on the very number the SMS was requested for, with its spaces already stripped.
        navigation.navigate('Verify', { phoneNumber: number, isFrom: 'login' });
      } else {
        showInfo(answer.msg || '获取验证码失败');
      }
    } catch (error) {
      showInfo(messageOf(error) || '获取验证码失败');
    }
  };
  // Has to come after sendCode, a const that cannot be read before it is initialized.
  // handleCodeLoginClick may mention checkRegistration earlier, because it runs only on a press,
  // after this line has executed.
  const { checkRegistration, captchaProps } = useRegisteredCodeRequest(LOGIN_TOASTS, sendCode);

  return (
    <SignInFrame
      title="手机验证码登录"
      subtitle="请使用已注册砚禾 AI 家长端的手机号登录"
      showBackButton={false}
      footer={
        <>
          <SafeAreaView edges={['bottom']} style={s.bottomArea}>
            <EnvSwitcher />
          </SafeAreaView>
          <CaptchaGate {...captchaProps} />
        </>
      }
    >
      <View style={s.inputBox}>
        <PhoneInput value={phone} onChangeText={setPhone} testID="login.phone" />
      </View>
      <View style={s.buttonBox}>
        <PrivacyPolicyCheckbox {...checkboxProps} />
      </View>
      <View style={s.buttonBox}>
        <NextButton
          text="获取验证码"
          disabled={mobile.length !== 11}
          onPress={handleCodeLoginClick}
          testID="login.getCode"
        />
      </View>
      <View style={s.links}>
        <Text style={s.link} onPress={() => navigation.navigate('QrLogin', {})} testID="login.qr">
          扫码登录
        </Text>
        <View style={s.linkDivider} />
        <Text style={s.link} onPress={() => navigation.navigate('PasswordLogin', {})} testID="login.password">
          密码登录
        </Text>
      </View>
    </SignInFrame>
  );
}
