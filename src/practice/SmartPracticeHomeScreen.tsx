// The smart practice home: a back arrow and three tabs over the selected pane. Only that pane is
// mounted, so switching tabs starts the other pane afresh; screens pushed over the home leave it
// and its pane in place.
import { useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { Platform, StatusBar, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { SvgXml } from 'react-native-svg';

import { back } from '@/services/navigation';
import { AppColors } from '@/ui/colors';
import { font, px } from '@/ui/scale';

import { HistoryList } from './smartHome/HistoryList';
import { MistakeNotebookList } from './smartHome/MistakeNotebookList';
import { PracticeView } from './smartHome/PracticeView';

export type SmartPracticeTab = 'practice' | 'wrong' | 'history';

/**
 * Plain strings are accepted because the value comes from whoever opens the route; one that names
 * no tab still opens the practice pane, with no tab highlighted.
 */
export interface SmartPracticeHomeParams {
  activeTab?: SmartPracticeTab | string;
}

/**
 * The order here is the order on screen. Each id also forms the tab's testID and is what Pane
 * compares against.
 */
const TABS: { id: SmartPracticeTab; label: string }[] = [
  { id: 'practice', label: '练习' },
  { id: 'wrong', label: '错题本' },
  { id: 'history', label: '历史' },
];

const BACK_ARROW =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M15 5l-7 7 7 7" fill="none" stroke="#15161F" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/></svg>';

/**
 * Practice is the fallback rather than a tested case, so an unexpected tab name still draws
 * something.
 */
function Pane({ tab }: { tab: string }) {
  if (tab === 'wrong') return <MistakeNotebookList />;
  if (tab === 'history') return <HistoryList />;
  return <PracticeView />;
}

export function SmartPracticeHome() {
  // Params are undefined when the route is opened without any, hence the optional access.
  const activeTab = (useRoute().params as SmartPracticeHomeParams | undefined)?.activeTab;
  const insets = useSafeAreaInsets();
  // Uses || rather than ??, so an empty activeTab also starts on practice.
  const [tab, setTab] = useState<string>(activeTab || 'practice');
  // The route opened again with another tab selects it; the same value or none keeps the pupil's choice.
  const [seenTab, setSeenTab] = useState(activeTab);
  // State is set during render, so React renders again at once with the new tab instead of first
  // showing the old pane. The comparison stops this from looping. Opened with "history" and
  // switched by hand to practice, a second "history" changes nothing, while "wrong" moves to the
  // notebook.
  if (seenTab !== activeTab) {
    // Recorded even when the new value is empty, so after a visit without a tab the earlier value
    // counts as new again.
    setSeenTab(activeTab);
    if (activeTab) setTab(activeTab);
  }

  // The status bar is translucent, so content starts beneath it and the header has to be pushed
  // down by its height. Android reads that height from StatusBar, where it may be null and then
  // counts as 0; other platforms use the safe area inset.
  const top = Platform.OS === 'android' ? (StatusBar.currentHeight ?? 0) : insets.top;

  return (
    <View style={styles.screen} testID="smartPracticeHome">
      <StatusBar translucent barStyle="dark-content" backgroundColor="transparent" />
      <View style={styles.background} testID="picture.practice_bg" />
      <View style={[styles.header, { marginTop: top }]}>
        <TouchableOpacity
          testID="smartPracticeHome.back"
          accessibilityRole="button"
          accessibilityLabel="返回"
          hitSlop={8}
          style={styles.back}
          onPress={() => back()}
        >
          <SvgXml xml={BACK_ARROW} width={px(24)} height={px(24)} />
        </TouchableOpacity>
        <View style={styles.tabs}>
          {TABS.map(({ id, label }) => {
            // Compared with the state, not the route param, so the highlight follows presses as
            // well.
            const on = id === tab;
            return (
              <TouchableOpacity
                key={id}
                testID={`smartPracticeHome.tab.${id}`}
                accessibilityRole="tab"
                aria-selected={on}
                style={styles.tab}
                onPress={() => setTab(id)}
              >
                <Text style={[styles.tabText, on && styles.tabTextOn]}>{label}</Text>
              </TouchableOpacity>
            );
          })}
        </View>
      </View>
      <View style={styles.pane}>
        <Pane tab={tab} />
      </View>
    </View>
  );
}

/**
 * The back arrow is positioned absolutely so that it takes no room in the header row and the tabs
 * stay centred. The background is absolute too and comes before the header in the tree, so it lies
 * behind it.
 */
const styles = StyleSheet.create({
  // Fills the card, so the panes scroll inside the screen.
  screen: { ...StyleSheet.absoluteFill, backgroundColor: AppColors.color_bgc },
  background: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: px(485),
    backgroundColor: '#DDF7EF',
    opacity: 0.9,
  },
  header: { height: px(44), flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', left: px(12), top: 0, bottom: 0, justifyContent: 'center' },
  tabs: { flexDirection: 'row' },
  tab: { paddingHorizontal: px(14), paddingVertical: px(8) },
  tabText: { fontSize: font(16), color: '#86909C' },
  tabTextOn: { color: AppColors.color_nav, fontWeight: 'bold' },
  pane: { flex: 1 },
});
