// Screens of this area that are not built yet.
import { makePlaceholder } from '@/ui/PlaceholderScreen';

export const MyScreen = makePlaceholder('My');
export const ServiceAgreementWebView = makePlaceholder('ServiceAgreement');
export const MineInfo = makePlaceholder('MineInfo');
export const Set = makePlaceholder('Set');
export const AboutUs = makePlaceholder('AboutUs');
export const LogOut = makePlaceholder('LogOut');
export const ReportScreen = makePlaceholder('Report');
