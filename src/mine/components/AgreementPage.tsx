// A white page with a header that shows one of the platform's agreement texts.
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { getPlatformSysText, type PlatformTexts } from '@/services/api';
import { NavBar } from '@/ui/NavBar';
import { px } from '@/ui/scale';
import { HtmlText } from '@/widgets/HtmlText';

/**
 * Used for the padding and for the text width, which must agree: a padding of 16 in a 375 wide
 * window leaves 343 for the text.
 */
const SIDE_PADDING = px(16);

export interface AgreementPageProps {
  title: string;
  /**
   * Picks one text out of the single answer that carries them all.
   */
  field: keyof PlatformTexts;
}

export function AgreementPage({ title, field }: AgreementPageProps) {
  const { width } = useWindowDimensions();
  const [html, setHtml] = useState('');

  useEffect(() => {
    // Each run of the effect owns its flag, so an answer that arrives after the page has gone, or
    // after field has changed, is dropped and cannot overwrite the newer text.
    let active = true;
    getPlatformSysText(false)
      .then((res) => {
        // A missing answer, data or field ends as an empty string, which keeps the scroll view
        // from rendering.
        if (active) setHtml(res?.data?.[field] ?? '');
      })
      // The request layer has already told the user; the page simply stays empty.
      .catch(() => {
        if (active) setHtml('');
      });
    return () => {
      active = false;
    };
  }, [field]);

  return (
    <View style={styles.root}>
      <NavBar title={title} />
      {html !== '' && (
        <ScrollView testID="agreement.scroll" contentContainerStyle={styles.content}>
          <HtmlText html={html} contentWidth={width - SIDE_PADDING * 2} />
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingHorizontal: SIDE_PADDING, paddingTop: px(12), paddingBottom: px(32) },
});
