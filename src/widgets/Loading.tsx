// A spinner with a caption for a wait of a whole area; renders nothing once the wait is over.
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/ui/colors';
import { font, px } from '@/ui/scale';

export interface LoadingProps {
  loading: boolean;
  title?: string;
}

export function Loading({ loading, title = '加载中...' }: LoadingProps) {
  if (!loading) return null;
  return (
    <View testID="loading" style={styles.box}>
      <ActivityIndicator size="large" color={AppColors.primary} />
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', paddingVertical: px(20) },
  title: { marginTop: px(10), color: '#666', fontSize: font(14) },
});
