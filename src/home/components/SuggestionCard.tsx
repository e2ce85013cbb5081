// One card face of the wheel: a gradient from the look's colour at the top right to white, the
// icon tile, a faint quotation mark, the title and the hint.
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { font, px } from '@/ui/scale';

import { lookOf, type HomeCard } from '../cards';
import { CARD_ICONS, QUOTE_MARK } from '../homeIcons';
import { CARD_HEIGHT, CARD_WIDTH } from '../wheel';

// White is reached 70 % of the way from the top right corner to the centre.
const GRADIENT_START = { x: 1, y: 0 };
const GRADIENT_END = { x: 0.5, y: 0.5 };
const GRADIENT_LOCATIONS = [0, 0.7] as const;

export const SuggestionCard = memo(function SuggestionCard({ card }: { card: HomeCard }) {
  const look = lookOf(card);
  return (
    <LinearGradient
      colors={[look.gradientStart, '#FFFFFF']}
      locations={GRADIENT_LOCATIONS}
      start={GRADIENT_START}
      end={GRADIENT_END}
      style={styles.card}
    >
      <View style={[styles.tile, { backgroundColor: look.tile }]}>
        <SvgXml xml={CARD_ICONS[look.icon]} width={px(16)} height={px(16)} />
      </View>
      <View style={styles.textArea}>
        <View style={styles.quote}>
          <SvgXml xml={QUOTE_MARK} width={px(17)} height={px(22)} />
        </View>
        <Text style={styles.title}>{card.title}</Text>
        <Text style={styles.hint}>{card.hint}</Text>
      </View>
    </LinearGradient>
  );
});

const styles = StyleSheet.create({
  card: {
    width: CARD_WIDTH,
    height: CARD_HEIGHT,
    borderRadius: px(20),
    padding: px(16),
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
  },
  tile: {
    width: px(32),
    height: px(32),
    borderRadius: px(10),
    alignItems: 'center',
    justifyContent: 'center',
  },
  textArea: { marginTop: px(12) + px(22) },
  quote: { position: 'absolute', right: 0, top: -px(12) - px(22) },
  title: { fontSize: font(14), fontWeight: '500', color: '#1A1A1A', lineHeight: px(22) },
  hint: { fontSize: font(12), color: '#999999', marginTop: px(6) },
});
