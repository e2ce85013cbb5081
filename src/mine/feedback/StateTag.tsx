// The state tag of a feedback record: "待处理" warm, "已处理" grey.
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/ui/colors';
import { font, px } from '@/ui/scale';

import { feedbackStateLabel } from './feedback';

export function StateTag({ state }: { state?: number }) {
  // Only 0 counts as waiting. A missing state, or another number such as 2, takes the grey
  // colours, while the wording comes separately from feedbackStateLabel.
  const waiting = state === 0;
  return (
    <View style={[styles.tag, waiting ? styles.tagWaiting : styles.tagDone]}>
      <Text
        style={[styles.tagText, { color: waiting ? AppColors.color_orange_accent : AppColors.color_text_light_gray }]}
      >
        {feedbackStateLabel(state)}
      </Text>
    </View>
  );
}

/**
 * The tag has no fixed width; the padding makes it follow its label.
 */
const styles = StyleSheet.create({
  tag: { paddingHorizontal: px(8), paddingVertical: px(2), borderRadius: px(4) },
  tagWaiting: { backgroundColor: '#FFF3E8' },
  tagDone: { backgroundColor: AppColors.color_bg_gray },
  tagText: { fontSize: font(12) },
});
