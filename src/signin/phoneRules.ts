// Phone number rules of the sign-in screens; numbers are always taken without whitespace.
export const stripSpaces = (text: string) => text.replace(/\s/g, '');

/** The carrier rule of the SMS-code and reset screens. */
export const CARRIER_PHONE = /^(13[0-9]|14[01456879]|15[0-9]|16[2567]|17[0-8]|18[0-9]|19[0-35-9])\d{8}$/;

/** The looser rule of the password screen. */
export const LOOSE_PHONE = /^1[3-9]\d{9}$/;

/** The registration check: only success true, code "00000" and data true count as registered. */
export const registrationPath = (mobile: string) =>
  `/auth/ua/checkMobileExists?mobile=${encodeURIComponent(mobile)}&sysType=0`;
