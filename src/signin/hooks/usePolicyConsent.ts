// The login screens' shared handling of the agreement box: read on mount and on every focus,
// and every change written to both consent keys.
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { CONSENT_KEY } from '@/services/consent';
import { DeviceStorage } from '@/services/DeviceStorage';

/**
 * Of the two keys written on a change, this is the one read back to set the box.
 */
export const MANUAL_CONSENT_KEY = 'hasManuallyCheckedPolicy';

export function usePolicyConsent() {
  const navigation = useNavigation<{ navigate: (name: string, params?: object) => void }>();
  const [checked, setChecked] = useState(false);

  // The empty dependency list keeps the callback's identity stable; a new function on each render
  // would run the effect, and the storage read, again while the screen stays focused.
  useFocusEffect(
    useCallback(() => {
      // Cleared on blur and unmount, so a read that settles late can't change the box afterwards.
      let alive = true;
      // Only the boolean true ticks the box; a missing value or another type leaves it unticked.
      DeviceStorage.get(MANUAL_CONSENT_KEY)
        .then((stored) => alive && setChecked(stored === true))
        .catch((error) => {
          console.warn('初始化隐私协议状态失败:', error);
          if (alive) setChecked(false);
        });
      return () => {
        alive = false;
      };
    }, []),
  );

  const handlePolicyCheckChange = useCallback(async (next: boolean) => {
    // State is set before the writes, so the box answers the tap without waiting for storage.
    setChecked(next);
    try {
      await DeviceStorage.save(CONSENT_KEY, next);
      await DeviceStorage.save(MANUAL_CONSENT_KEY, next);
    } catch (error) {
      console.warn('更新隐私协议状态失败:', error);
    }
  }, []);

  return {
    checked,
    checkboxProps: {
      checked,
      onChange: handlePolicyCheckChange,
      onServiceAgreementPress: () => navigation.navigate('UserAgreement', {}),
      onPrivacyPolicyPress: () => navigation.navigate('PrivacyPolicy', {}),
    },
  };
}
