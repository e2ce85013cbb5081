// Sign-in entries that replace the main table's: "Login" is the SMS-code login, the QR-code
// screen is reached only as "QrLogin".
import { AuthScreen } from '@/signin/AuthScreen';
import { LoginNew } from '@/signin/LoginNewScreen';
import { Login } from '@/signin/QrLoginScreen';
import { Verify } from '@/signin/VerifyScreen';

import type { RouteTable } from './types';

export const loginRouteOverrides: RouteTable = {
  Login: { screen: LoginNew, noAuth: true, navigationOptions: { gestureEnabled: false } },
  QrLogin: { screen: Login, noAuth: true, navigationOptions: { gestureEnabled: false } },
  Verify: { screen: Verify, noAuth: true },
  AuthScreen: { screen: AuthScreen, noAuth: true },
};
