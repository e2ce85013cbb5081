// "账号服务": one fixed outside page (a build setting) in the app's web view.
import { StyleSheet, View } from 'react-native';

import { buildConfig } from '@/services/buildConfig';
import { back } from '@/services/navigation';
import { NavBar } from '@/ui/NavBar';
import { WebViewComponent } from '@/widgets/WebViewComponent';

/**
 * The url goes straight from the build settings to the web view, while the header's back press
 * runs the navigation service's back and takes nothing from the web view.
 */
export function ServiceAgreementWebView() {
  return (
    <View testID="serviceAgreement" style={styles.page}>
      <NavBar title="账号服务" backgroundColor="#FFFFFF" onBackPress={back} />
      <View style={styles.body}>
        <WebViewComponent url={buildConfig.SERVICE_AGREEMENT_URL} />
      </View>
    </View>
  );
}

/**
 * body takes the height the header leaves.
 */
const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
});
