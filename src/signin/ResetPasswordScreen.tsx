// "ResetPassword": the parent account's number, behind the registration check and the captcha,
// then the reset code and the code screen in its reset mode.
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { View } from 'react-native';

import { sendForgetPasswordVerifyCode } from '@/services/api';
import { SUCCESS_CODE } from '@/services/request';
import { showInfo } from '@/services/toast';
import { NextButton } from '@/widgets/NextButton';

import { CaptchaGate } from './components/CaptchaGate';
import { PhoneInput } from './components/PhoneInput';
import { SignInFrame } from './components/SignInFrame';
import { useRegisteredCodeRequest } from './hooks/useRegisteredCodeRequest';
import { loginStyles as s } from './loginStyles';
import { CARRIER_PHONE } from './phoneRules';

type Nav = { navigate(name: string, params?: object): void };

/**
 * Two fixed texts and one function, because the failure text depends on the error: an error with a
 * non-empty msg shows that msg, while null or an empty msg gives the fallback.
 */
const RESET_TOASTS = {
  refused: '外部错误',
  notRegistered: '请先在「砚禾 AI 家长端」进行注册，或请使用已注册家长端的手机号修改密码',
  failed: (error: unknown) => (error as { msg?: string } | null)?.msg || '网络错误',
};

/**
 * The number passes from next to checkRegistration, and sendCode is handed to the hook as the step
 * that follows. next may use checkRegistration before its declaration because it runs on a press,
 * after the render has finished.
 */
export function ResetPassword() {
  const navigation = useNavigation<Nav>();
  const [phone, setPhone] = useState('');

  const next = async () => {
    // The length is taken from the untrimmed text. Eleven digits plus a trailing space enable the
    // button, which trims, but count as 12 here and get the toast.
    if (!phone.trim() || phone.length !== 11 || !CARRIER_PHONE.test(phone)) return showInfo('请输入正确的手机号格式');
    await checkRegistration(phone);
  };

  const sendCode = async () => {
    try {
      const answer = await sendForgetPasswordVerifyCode({ mobile: phone });
      // Only a success code opens the next screen; the number goes along as a parameter because
      // that screen has no access to this state.
      if (answer.code === SUCCESS_CODE) navigation.navigate('Verify', { phoneNumber: phone, isFrom: 'resetPassword' });
    } catch (error) {
      console.warn('发送重置验证码失败:', error);
    }
  };
  const { checkRegistration, captchaProps } = useRegisteredCodeRequest(RESET_TOASTS, sendCode);

  return (
    <SignInFrame
      title="设置密码"
      subtitle="请使用已注册家长端的手机号修改密码"
      footer={
        <>
          <CaptchaGate {...captchaProps} />
        </>
      }
    >
      <View style={s.inputBox}>
        <PhoneInput
          value={phone}
          onChangeText={setPhone}
          style={{ fontFamily: 'D-DIN-PRO-Bold' }}
          testID="reset.phone"
        />
      </View>
      <View style={s.buttonBox}>
        <NextButton text="下一步" disabled={phone.trim().length < 11} onPress={next} testID="reset.next" />
      </View>
    </SignInFrame>
  );
}
