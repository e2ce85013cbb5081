// The mine area, account recovery and reporting.
import { AcademicPerformance } from '@/analysis/placeholders';
import {
  AboutUs,
  FeedbackCreate,
  FeedbackDetail,
  FeedbackHistoryList,
  LogOut,
  MineInfo,
  MyPower,
  MyScreen,
  Notification,
  ReportScreen,
  ServiceAgreementWebView,
  Set,
} from '@/mine/placeholders';
import { PrivacyPolicyScreen } from '@/mine/PrivacyPolicyScreen';
import { UserAgreementScreen } from '@/mine/UserAgreementScreen';
import { MineResetPassword } from '@/signin/MineResetPasswordScreen';
import { ResetPassword } from '@/signin/ResetPasswordScreen';
import { SetPassword } from '@/signin/SetPasswordScreen';

import type { RouteTable } from './types';

export const mineRoutes: RouteTable = {
  My: { screen: MyScreen, noAuth: true, navigationOptions: { headerShown: false } },
  PrivacyPolicy: { screen: PrivacyPolicyScreen },
  ServiceAgreement: { screen: ServiceAgreementWebView },
  ResetPassword: { screen: ResetPassword },
  SetPassword: { screen: SetPassword },
  MineInfo: { screen: MineInfo },
  Set: { screen: Set },
  AboutUs: { screen: AboutUs },
  MineResetPassword: { screen: MineResetPassword },
  FeedbackCreate: { screen: FeedbackCreate },
  FeedbackHistoryList: { screen: FeedbackHistoryList },
  FeedbackDetail: { screen: FeedbackDetail },
  Notification: { screen: Notification },
  UserAgreement: { screen: UserAgreementScreen },
  LogOut: { screen: LogOut },
  AcademicPerformance: { screen: AcademicPerformance },
  Report: { screen: ReportScreen },
  MyPower: { screen: MyPower },
};
