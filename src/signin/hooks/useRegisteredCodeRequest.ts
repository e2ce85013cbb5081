// "Registration check → captcha → send code": the number must belong to a registered parent
// account before the slide captcha shows; a passed captcha runs the screen's own code request.
import { useState } from 'react';

import { getData } from '@/services/api';
import { SUCCESS_CODE } from '@/services/request';
import { showInfo } from '@/services/toast';

import { registrationPath } from '../phoneRules';

export interface RegistrationToasts {
  /** When the check answers with another code (or success not true) and no msg. */
  refused: string;
  /** When the number has no parent account. */
  notRegistered: string;
  /** When the check request fails. */
  failed: (error: unknown) => string;
}

/** `sendCode` runs once the captcha is passed; spread `captchaProps` on the screen's `CaptchaGate`. */
export function useRegisteredCodeRequest(toasts: RegistrationToasts, sendCode: () => Promise<void>) {
  const [captchaVisible, setCaptchaVisible] = useState(false);

  const checkRegistration = async (mobile: string) => {
    try {
      const answer = await getData<boolean>(registrationPath(mobile));
      if (answer.success !== true || answer.code !== SUCCESS_CODE) showInfo(answer.msg || toasts.refused);
      else if (answer.data === true) setCaptchaVisible(true);
      else showInfo(toasts.notRegistered);
    } catch (error) {
      showInfo(toasts.failed(error));
    }
  };

  const captchaProps = {
    visible: captchaVisible,
    onHide: () => setCaptchaVisible(false),
    onPassed: () => void sendCode(),
  };

  return { checkRegistration, captchaProps };
}
