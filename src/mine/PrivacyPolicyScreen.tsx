// The privacy policy page of the mine area and the sign-in links.
import { AgreementPage } from './components/AgreementPage';

export function PrivacyPolicyScreen() {
  return <AgreementPage title="隐私政策" field="studentPrivacyPolicy" />;
}
