// Rules of the QR-code login that need no screen: request paths, the picture address, when the
// status poll runs and how a failed poll is worded.
export const GENERATE_PATH = '/auth/ua/qrcode/generate';
export const POLL_INTERVAL_MS = 2000;

export interface QrCodeData {
  qrCodeImage?: string | null;
  qrCodeToken?: string | null;
}

export interface QrStatusData {
  status?: string | null;
  qrCodeToken?: string | null;
  studentId?: string | number | null;
}

/** Statuses after which the code is done with: no further polls until a new code. */
export const FINAL_STATUSES = ['CONFIRMED', 'TIMEOUT', 'CANCELLED'];

export const loginTypeFor = (tablet: boolean) => (tablet ? '4' : '3');

/** The code's picture as a data URL; Base64 from the server may carry line breaks. */
export function toImageUri(raw: string | null | undefined): string {
  const text = (raw ?? '').replace(/[\r\n]/g, '');
  if (!text) return '';
  return text.startsWith('data:image') ? text : `data:image/png;base64,${text}`;
}

export const statusPath = (token: string) => `/auth/ua/qrcode/status/${encodeURIComponent(token)}`;

export function exchangePath(record: QrStatusData | null | undefined): string {
  const token = encodeURIComponent(String(record?.qrCodeToken ?? ''));
  const studentId = encodeURIComponent(String(record?.studentId ?? ''));
  return `/auth/ua/qrcode/generate-token?qrCodeToken=${token}&selectedStudentId=${studentId}`;
}

export interface PollInputs {
  policyChecked: boolean;
  qrToken: string;
  isLoggingIn: boolean;
  qrCodeStatus: string;
}

export const shouldPoll = ({ policyChecked, qrToken, isLoggingIn, qrCodeStatus }: PollInputs) =>
  policyChecked && qrToken !== '' && !isLoggingIn && !FINAL_STATUSES.includes(qrCodeStatus);

/**
 * A rejected poll's toast: only a non-2xx answer rejects with an Error that carries the server's
 * text; network failures, time-outs, unreadable answers and an expired login reject with records.
 */
export function pollFailureText(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  return '网络连接失败，请重试';
}
