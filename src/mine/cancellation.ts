// Account cancellation: the request record, the phone shown on the code sheet, the code entry
// filter and the resend countdown.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { CancellationData } from '@/services/api';
import type { UserInfo } from '@/services/store/actions';

export const CODE_LENGTH = 4;
export const RESEND_SECONDS = 60;

/** The first run of 11 digits as "3 4 4"; anything without such a run unchanged. */
export function groupPhone(phone: string): string {
  const match = /\d{11}/.exec(phone);
  if (!match) return phone;
  const digits = match[0];
  const grouped = `${digits.slice(0, 3)} ${digits.slice(3, 7)} ${digits.slice(7)}`;
  return phone.slice(0, match.index) + grouped + phone.slice(match.index + 11);
}

/** Only digits, at most four. */
export const codeDigits = (text: string): string => text.replace(/\D/g, '').slice(0, CODE_LENGTH);

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

export function cancellationRequest(user: UserInfo | undefined): CancellationData {
  return {
    applicantAccount: text(user?.studentId),
    applicantName: text(user?.name),
    applicantIdentity: 1,
    clientType: 1,
    applicantPhone: text(user?.parentPhone),
    reason: '用户主动申请注销',
  };
}

/** Seconds left; start() sets 60 and counts down each second to 0. Stops when the screen unmounts. */
export function useCountdown(): { seconds: number; start: () => void; running: () => boolean } {
  const [seconds, setSeconds] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // Mirrors the state for handlers that run before a re-render.
  const left = useRef(0);

  const stop = useCallback(() => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const start = useCallback(() => {
    stop();
    left.current = RESEND_SECONDS;
    setSeconds(RESEND_SECONDS);
    timer.current = setInterval(() => {
      left.current -= 1;
      setSeconds(left.current);
      if (left.current <= 0) stop();
    }, 1000);
  }, [stop]);

  const running = useCallback(() => left.current > 0, []);

  useEffect(() => stop, [stop]);
  return { seconds, start, running };
}
