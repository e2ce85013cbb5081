// The user agreement page of the mine area and the sign-in links.
import { AgreementPage } from './components/AgreementPage';

export function UserAgreementScreen() {
  return <AgreementPage title="用户协议" field="studentUserAgreement" />;
}
