/*
 * Checks the two phone patterns side by side on the same numbers, then the whitespace stripping
 * and the registration path.
 */
import { CARRIER_PHONE, LOOSE_PHONE, registrationPath, stripSpaces } from './phoneRules';

describe('phone rules', () => {
  // For 14212345678 the carrier rule fails because 2 is not among the digits it allows after 14,
  // while the loose rule looks only at the second digit, 3 to 9, and the length.
  it.each([
    ['13800138000', true, true],
    ['14112345678', true, true],
    ['14212345678', false, true],
    ['16012345678', false, true],
    ['17912345678', false, true],
    ['19412345678', false, true],
    ['19912345678', true, true],
    ['12812345678', false, false],
    ['1380013800', false, false],
  ])('%s: carrier %s, loose %s', (phone, carrier, loose) => {
    expect(CARRIER_PHONE.test(phone)).toBe(carrier);
    expect(LOOSE_PHONE.test(phone)).toBe(loose);
  });

  it('takes numbers without any whitespace and writes the registration query', () => {
    expect(stripSpaces(' 138 0013\t8000 ')).toBe('13800138000');
    expect(registrationPath('13800138000')).toBe('/auth/ua/checkMobileExists?mobile=13800138000&sysType=0');
  });
});
