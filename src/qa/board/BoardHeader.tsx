// The board's header: the title, who takes part, today's energy ticker and the tab bar with the
// filter. The ticker keeps its own timer, so its turn re-renders only itself.
import { memo, useEffect, useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View, type ViewStyle } from 'react-native';
import Animated, { type AnimatedStyle } from 'react-native-reanimated';
import { SvgXml } from 'react-native-svg';

import { asNumber, asText } from '@/services/shape';
import { isWebAddress } from '@/services/webAddress';
import { AppColors } from '@/ui/colors';
import { font, px } from '@/ui/scale';
import { TopBackground } from '@/widgets/TopBackground';

import type { ClassmateEnergy } from '../api';
import { arrowRightIcon, defaultAvatar, filterIcon, speakerIcon } from '../icons';
import { TABS, type BoardTab } from './rules';

/**
 * Delay in milliseconds between turns; EnergyTicker hands it to setInterval, so with three rows a
 * full round takes 9 seconds.
 */
export const TICKER_MS = 3000;
/** The tab bar's height; it is the last row of the header. */
export const TAB_BAR_HEIGHT = px(44);

/**
 * BoardHeaderProps takes over these fields except testID, so a field added here becomes a prop of
 * the header too.
 */
interface TabBarProps {
  /**
   * A prefix, not a whole id: 'questionForum.tab' gives 'questionForum.tab.全部' for a tab and
   * 'questionForum.tab.filter' for the button. Two tab bars on one screen need different prefixes
   * to be told apart.
   */
  testID: string;
  activeTab: BoardTab;
  /**
   * Called on a press of the active tab as well; nothing here compares the pressed tab with
   * activeTab first.
   */
  onTab(tab: BoardTab): void;
  onFilter(): void;
}

/**
 * Holds no state of its own: activeTab alone decides the bold label, the underline and the
 * accessibility state, so two bars given the same props show the same selection.
 */
export function TabBar({ testID, activeTab, onTab, onFilter }: TabBarProps) {
  return (
    <View style={styles.tabBarRow}>
      {TABS.map((tab) => (
        <TouchableOpacity
          key={tab}
          testID={`${testID}.${tab}`}
          accessibilityRole="tab"
          accessibilityState={{ selected: tab === activeTab }}
          style={styles.tab}
          onPress={() => onTab(tab)}
        >
          <Text style={[styles.tabText, tab === activeTab && styles.tabTextActive]}>{tab}</Text>
          {tab === activeTab && <View style={styles.underline} />}
        </TouchableOpacity>
      ))}
      <TouchableOpacity testID={`${testID}.filter`} accessibilityRole="button" style={styles.filter} onPress={onFilter}>
        <Text style={styles.filterText}>筛选</Text>
        <SvgXml xml={filterIcon} width={px(14)} height={px(14)} />
      </TouchableOpacity>
    </View>
  );
}

/** One classmate's energy at a time, turning every 3000 ms; the index carries over new rows. */
const EnergyTicker = memo(function EnergyTicker({ rows }: { rows: ClassmateEnergy[] }) {
  // May point past the end after a shorter set of rows arrives; the modulo at the read below
  // brings it back into range.
  const [index, setIndex] = useState(0);
  // Depends on the identity of the array, so a new array with equal contents also restarts the
  // wait.
  useEffect(() => {
    // The timer starts afresh with every new set of rows; the index carries on, taken modulo.
    if (rows.length <= 1) return;
    // The updater form reads the latest index, which therefore need not be a dependency. With
    // three rows the steps run 0, 1, 2, 0.
    const timer = setInterval(() => setIndex((current) => (current + 1) % rows.length), TICKER_MS);
    // Without this the old interval would go on beside the new one, turning the ticker too often
    // and by the old row count.
    return () => clearInterval(timer);
  }, [rows]);
  // Index 4 kept from a longer set shows row 1 of three, as 4 % 3 is 1. The length test comes
  // first because a modulo by 0 gives NaN.
  const energy = rows.length > 0 ? rows[index % rows.length] : undefined;
  // This exit has to stay below the hooks, which must run in the same order on each render.
  if (!energy) return null;
  return (
    <View testID="questionForum.ticker" style={styles.ticker}>
      <SvgXml xml={speakerIcon} width={px(16)} height={px(16)} />
      <Text testID="questionForum.tickerText" style={styles.tickerText} numberOfLines={1}>
        <Text style={styles.bold}>{asText(energy.studentName)}</Text>
        {' 今日积累了 '}
        <Text style={styles.bold}>{`${asNumber(energy.energyNum)}能量`}</Text>
      </Text>
    </View>
  );
});

interface BoardHeaderProps extends Omit<TabBarProps, 'testID'> {
  /**
   * Padding in layout units that pushes the whole header down, the background included.
   */
  top: number;
  title: string;
  /**
   * Its length is the number shown in the participation text, so entries without a usable web
   * address still count and get the default picture.
   */
  avatars: string[];
  /**
   * Hand in the same array while the data is unchanged: memo and the timer effect compare it by
   * reference, and a fresh array on each render would restart the 3 seconds.
   */
  energyRows: ClassmateEnergy[];
  /**
   * Laid over styles.tabBar, so it wins where both set a property. The corner radii of
   * useStickyHeader fit here, and the overflow: 'hidden' of tabBar clips the row to them.
   */
  tabBarStyle: AnimatedStyle<ViewStyle>;
}

/**
 * The props left in tabs go to TabBar unchanged. Of five avatars the first three are drawn, with
 * zIndex 3, 2 and 1 so that the earlier one overlaps the next, then the text says 5 and the arrow
 * appears, which needs more than three.
 */
export function BoardHeader({ top, title, avatars, energyRows, tabBarStyle, ...tabs }: BoardHeaderProps) {
  // With box-none the outer view takes no touches itself but lets its children take them, which
  // keeps the tab bar pressable while the block above it passes drags on.
  return (
    <View style={{ paddingTop: top }} pointerEvents="box-none">
      {/* Drags over the pictures and texts reach the list underneath. */}
      <View pointerEvents="none">
        <TopBackground colors={['#C9F5E6', AppColors.color_bgc]} height={px(240)} />
        <Text style={styles.boardTitle}>{title}</Text>
        {avatars.length > 0 && (
          <View testID="questionForum.participants" style={styles.participants}>
            <View style={styles.avatars}>
              {avatars.slice(0, 3).map((url, index) => (
                <View
                  key={index}
                  style={[styles.avatarRing, { marginLeft: index === 0 ? 0 : -px(8), zIndex: 3 - index }]}
                >
                  {isWebAddress(url) ? (
                    <Image testID="questionForum.avatar" source={{ uri: url }} style={styles.avatar} />
                  ) : (
                    <SvgXml testID="questionForum.defaultAvatar" xml={defaultAvatar} width={px(20)} height={px(20)} />
                  )}
                </View>
              ))}
            </View>
            <Text style={styles.participantText}>{`${avatars.length} 名同学积极参与`}</Text>
            {avatars.length > 3 && (
              <SvgXml testID="questionForum.moreArrow" xml={arrowRightIcon} width={px(12)} height={px(12)} />
            )}
          </View>
        )}
        <EnergyTicker rows={energyRows} />
      </View>
      <Animated.View style={[styles.tabBar, tabBarStyle]}>
        <TabBar testID="questionForum.tab" {...tabs} />
      </Animated.View>
    </View>
  );
}

/**
 * TAB_BAR_HEIGHT sets both the row and its tabs, so the underline's bottom offset counts from the
 * bottom of the bar. The automatic left margin of filter pushes that button to the right end.
 */
const styles = StyleSheet.create({
  boardTitle: {
    marginTop: px(12),
    marginHorizontal: px(16),
    fontSize: font(24),
    fontWeight: '700',
    color: AppColors.color_nav,
  },
  participants: { flexDirection: 'row', alignItems: 'center', marginTop: px(10), marginHorizontal: px(16) },
  avatars: { flexDirection: 'row', marginRight: px(6) },
  avatarRing: { borderRadius: px(11), borderWidth: 1, borderColor: '#FFFFFF', overflow: 'hidden' },
  avatar: { width: px(20), height: px(20), borderRadius: px(10) },
  participantText: { marginRight: px(2), fontSize: font(12), color: AppColors.color__text },
  ticker: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: px(12),
    marginHorizontal: px(16),
    paddingHorizontal: px(10),
    paddingVertical: px(6),
    borderRadius: px(14),
    backgroundColor: 'rgba(255,255,255,0.7)',
  },
  tickerText: { flex: 1, marginLeft: px(6), fontSize: font(12), color: AppColors.color__text },
  bold: { fontWeight: '700', color: AppColors.color_nav },
  tabBar: { marginTop: px(16), backgroundColor: '#FFFFFF', overflow: 'hidden' },
  tabBarRow: { flexDirection: 'row', alignItems: 'center', height: TAB_BAR_HEIGHT, paddingHorizontal: px(8) },
  tab: { alignItems: 'center', justifyContent: 'center', height: TAB_BAR_HEIGHT, paddingHorizontal: px(10) },
  tabText: { fontSize: font(15), color: AppColors.color__text },
  tabTextActive: { fontWeight: '700', color: AppColors.color_nav },
  underline: {
    position: 'absolute',
    bottom: px(6),
    width: px(16),
    height: px(3),
    borderRadius: px(2),
    backgroundColor: AppColors.primary,
  },
  filter: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto', paddingHorizontal: px(8) },
  filterText: { marginRight: px(2), fontSize: font(13), color: AppColors.color__text },
});
