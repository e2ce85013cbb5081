// A failed load of the feedback screens: the message and a retry button, centred.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/ui/colors';
import { font, px } from '@/ui/scale';

/**
 * Shows the message as given, and a null one as empty text. It does not track the retry: the
 * caller's onRetry must raise its loading state for this view to be replaced.
 */
export function LoadError({ message, onRetry, testID }: { message: string | null; onRetry(): void; testID?: string }) {
  return (
    <View style={styles.centre} testID={testID}>
      <Text style={styles.error}>{message}</Text>
      <Pressable accessibilityRole="button" style={styles.retry} onPress={onRetry}>
        <Text style={styles.retryText}>重试</Text>
      </Pressable>
    </View>
  );
}

/**
 * centre needs flex to take the free height of its parent; without it the content would sit at the
 * top.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  error: { fontSize: font(14), color: AppColors.color_error },
  retry: {
    marginTop: px(12),
    paddingHorizontal: px(24),
    height: px(36),
    borderRadius: px(18),
    borderWidth: 1,
    borderColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryText: { fontSize: font(14), color: AppColors.primary },
});
