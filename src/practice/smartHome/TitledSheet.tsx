// The practice tab's titled sheets on practice's sheet frame: a grab bar, a header whose down
// arrow closes like the backdrop and the back key (animate out, then cancel), the body and a footer.
// The frame has its own gesture root: the count slider drags inside the modal.
import { useRef, type ReactNode } from 'react';
import { Dimensions, StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { PracticeSheetFrame, type PracticeSheetFrameHandle } from '@/practice/components/PracticeSheetFrame';
import { AppColors } from '@/ui/colors';
import { font, px } from '@/ui/scale';

/** Read once: the selection sheets are sized by the window as it was at start-up. */
export const WINDOW_HEIGHT = Dimensions.get('window').height;

const DOWN_ARROW =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M6 9l6 6 6-6" fill="none" stroke="#15161F" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/></svg>';

export interface TitledSheetProps {
  visible: boolean;
  title: string;
  onCancel: () => void;
  children?: ReactNode;
  footer?: ReactNode;
  /** The sheet's own size (the selection sheets are a fixed share of the window). */
  sheetStyle?: StyleProp<ViewStyle>;
  testID: string;
}

export function TitledSheet({ visible, title, onCancel, children, footer, sheetStyle, testID }: TitledSheetProps) {
  const frame = useRef<PracticeSheetFrameHandle>(null);
  return (
    <PracticeSheetFrame
      ref={frame}
      visible={visible}
      onCancel={onCancel}
      testID={testID}
      cardStyle={[styles.sheet, sheetStyle]}
      gestureRoot
    >
      <View style={styles.grabBar} />
      <View style={styles.header}>
        <TouchableOpacity
          testID={`${testID}.close`}
          accessibilityRole="button"
          accessibilityLabel="收起"
          hitSlop={8}
          style={styles.arrow}
          onPress={() => frame.current?.close()}
        >
          <SvgXml xml={DOWN_ARROW} width={px(22)} height={px(22)} />
        </TouchableOpacity>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
      </View>
      {children}
      {footer}
    </PracticeSheetFrame>
  );
}

/** The footer button of a sheet: primary colour, grey and inert while disabled. */
export function SheetButton({
  label,
  disabled,
  onPress,
  testID,
}: {
  label: string;
  disabled: boolean;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <View style={styles.footer}>
      <TouchableOpacity
        testID={testID}
        accessibilityRole="button"
        aria-disabled={disabled}
        disabled={disabled}
        onPress={onPress}
        style={[styles.button, { backgroundColor: disabled ? '#D8D8D8' : AppColors.primary }]}
      >
        <Text style={styles.buttonText}>{label}</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    left: px(12),
    right: px(12),
    bottom: px(12),
    backgroundColor: '#FFFFFF',
    borderRadius: px(24),
    overflow: 'hidden',
  },
  grabBar: {
    alignSelf: 'center',
    width: px(40),
    height: px(4),
    borderRadius: px(2),
    backgroundColor: '#E5E6EB',
    marginTop: px(8),
  },
  header: { height: px(56), justifyContent: 'center', alignItems: 'center' },
  arrow: { position: 'absolute', left: px(16), top: 0, bottom: 0, justifyContent: 'center' },
  title: { maxWidth: '70%', fontSize: font(18), fontWeight: '500', color: AppColors.color_nav },
  footer: { paddingHorizontal: px(16), paddingTop: px(8), paddingBottom: px(16) },
  button: { height: px(48), borderRadius: px(24), alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: font(16), fontWeight: '500', color: '#FFFFFF' },
});
