// The agreement row under the login forms; the host screen keeps the state (usePolicyConsent).
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { AppColors } from '@/ui/colors';
import { font, px } from '@/ui/scale';

interface Props {
  checked: boolean;
  /**
   * Gets the wanted state, the opposite of `checked`; the box does not change until the owner
   * passes it back.
   */
  onChange: (next: boolean) => void;
  onServiceAgreementPress: () => void;
  onPrivacyPolicyPress: () => void;
}

/**
 * The empty ring has radius 7.3 and a stroke of 1.2, half of it outside: 7.3 + 0.6 = 7.9, which
 * stays within the 8 units from centre to edge, so the ring is not clipped.
 */
function Tick({ checked }: { checked: boolean }) {
  const size = px(16);
  return checked ? (
    <Svg width={size} height={size} viewBox="0 0 16 16" testID="policy.checked">
      <Circle cx="8" cy="8" r="8" fill={AppColors.primary} />
      <Path d="M4.5 8.2l2.3 2.3 4.7-5" stroke="#FFFFFF" strokeWidth="1.6" fill="none" strokeLinecap="round" />
    </Svg>
  ) : (
    <Svg width={size} height={size} viewBox="0 0 16 16" testID="policy.unchecked">
      <Circle cx="8" cy="8" r="7.3" fill="#FFFFFF" stroke={AppColors.color_border_gray} strokeWidth="1.2" />
    </Svg>
  );
}

/**
 * memo skips a render only while all props keep their identity, so callbacks created anew on each
 * render of the host undo it.
 */
export const PrivacyPolicyCheckbox = memo(function PrivacyPolicyCheckbox({
  checked,
  onChange,
  onServiceAgreementPress,
  onPrivacyPolicyPress,
}: Props) {
  // Only the tick sits inside the Pressable: a tap on the sentence does not change consent, and a
  // tap on either link calls just its own handler.
  return (
    <View style={styles.row}>
      <Pressable
        onPress={() => onChange(!checked)}
        style={({ pressed }) => ({ opacity: pressed ? 0.8 : 1 })}
        hitSlop={8}
        testID="policy.checkbox"
        accessibilityRole="checkbox"
        accessibilityState={{ checked }}
      >
        <Tick checked={checked} />
      </Pressable>
      <Text style={styles.text}>
        我已阅读并同意
        <Text style={styles.link} onPress={onServiceAgreementPress} testID="policy.userAgreement">
          用户协议
        </Text>
        与
        <Text style={styles.link} onPress={onPrivacyPolicyPress} testID="policy.privacyPolicy">
          隐私政策
        </Text>
        的相关内容
      </Text>
    </View>
  );
});

/**
 * flexShrink lets the sentence wrap beside the tick on a narrow screen instead of running past the
 * edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  text: { marginLeft: px(6), fontSize: font(12), lineHeight: font(18), color: '#5D6169', flexShrink: 1 },
  link: { color: AppColors.primary },
});
