// Sign-in entries that replace the main table's: "Login" is the SMS-code login, the QR-code
// screen is reached only as "QrLogin". The one-key screen and the SMS login are on the launch road.
import { AuthScreen } from '@/signin/AuthScreen';
import { LoginNew } from '@/signin/LoginNewScreen';

import { lazyScreen } from './lazyScreen';
import type { RouteTable } from './types';

export const loginRouteOverrides: RouteTable = {
  Login: { screen: LoginNew, noAuth: true, navigationOptions: { gestureEnabled: false } },
  QrLogin: {
    screen: lazyScreen(() => import('@/signin/QrLoginScreen').then((m) => ({ default: m.Login }))),
    noAuth: true,
    navigationOptions: { gestureEnabled: false },
  },
  Verify: {
    screen: lazyScreen(() => import('@/signin/VerifyScreen').then((m) => ({ default: m.Verify }))),
    noAuth: true,
  },
  AuthScreen: { screen: AuthScreen, noAuth: true },
};
