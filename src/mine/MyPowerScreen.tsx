// "我的能量": the energy total over the paged list of energy records.
import { memo } from 'react';
import { ActivityIndicator, FlatList, Image, StyleSheet, Text, View } from 'react-native';

import { back } from '@/services/navigation';
import { NavBar } from '@/ui/NavBar';
import { font, px } from '@/ui/scale';
import { EmptyHolder } from '@/widgets/EmptyHolder';
import { ListRefreshControl } from '@/widgets/ListRefreshControl';

import type { EnergyRecord } from './api';
import { amountText, descriptionLines, useEnergyLedger } from './energyLedger';

/**
 * Metro resolves asset paths while bundling, so each `require` needs a literal string and not a
 * computed one.
 */
const ENERGY = require('../assets/icon/mine/energy.png');
const BATTERY_SMALL = require('../assets/icon/mine/battery-small.png');
const BATTERY_LARGE = require('../assets/icon/mine/battery-large.png');

/**
 * Colour of amounts above zero. The band style spells out the same value on its own, so a change
 * here does not reach it.
 */
const GAIN = '#00CB97';
/**
 * Used for row titles and also for amounts of zero or below.
 */
const TEXT = '#15161F';
// The display face is not bundled with this build, so figures fall back to the system bold face.
const DISPLAY = { fontWeight: 'bold' as const };

/**
 * `memo` compares `item` and `index` shallowly, so rows already drawn are skipped when a page is
 * added, as long as the record objects stay the same. `index` goes into the test ids, which
 * therefore name positions and not records. An empty subtitle renders no Text, so it leaves no gap
 * above the time.
 */
const LedgerRow = memo(function LedgerRow({ item, index }: { item: EnergyRecord; index: number }) {
  // '完成任务\n数学作业' gives the title '完成任务' and the subtitle '数学作业'; further lines are dropped.
  const { title, subtitle } = descriptionLines(item.motivateDesc);
  // 5 becomes '+5' with `gain` true and is drawn in GAIN; 0 stays '0' and -3 stays '-3', both
  // drawn in TEXT.
  const amount = amountText(item.motivateNum);
  return (
    <View style={styles.row} testID={`power.row.${index}`}>
      <View style={styles.disc}>
        <Image source={ENERGY} style={styles.discIcon} resizeMode="contain" />
      </View>
      <View style={styles.rowBody}>
        <Text style={styles.title}>{title}</Text>
        {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
        <Text style={styles.time}>{item.createdOn}</Text>
      </View>
      <Text testID={`power.amount.${index}`} style={[styles.amount, { color: amount.gain ? GAIN : TEXT }]}>
        {amount.text}
      </Text>
    </View>
  );
});

/**
 * Holds no state of its own: the hook supplies the data and the handlers, and this function only
 * places them. List keys join id and position, so a missing or repeated id still gives distinct
 * keys: id 7 in third place is '7.2', and no id there is '.2'.
 */
export function MyPower() {
  // The three flags drive different parts. `loading` holds back the empty text, so it does not
  // flash before the first answer; `inFlight` together with `page` above 1 shows the footer
  // spinner; `refreshing` drives only the pull indicator. The list can report its end repeatedly,
  // so `loadMore` has to ignore calls while a request is running.
  const { total, records, loading, inFlight, refreshing, page, refresh, loadMore } = useEnergyLedger();
  return (
    <View style={styles.page}>
      <View testID="power.band" style={styles.band} />
      <NavBar backgroundColor="transparent" statusBarTranslucent backButtonColor="#FFFFFF" onBackPress={back} />
      <View testID="power.card" style={styles.card}>
        <View>
          <Text style={styles.cardLabel}>我的能量</Text>
          <View style={styles.totalRow}>
            <Image source={BATTERY_SMALL} style={styles.batterySmall} resizeMode="contain" />
            <Text testID="power.total" style={styles.total}>
              {total}
            </Text>
          </View>
        </View>
        <Image source={BATTERY_LARGE} style={styles.batteryLarge} resizeMode="contain" />
      </View>
      <FlatList
        testID="power.list"
        style={styles.list}
        data={records}
        keyExtractor={(item, i) => `${item.id ?? ''}.${i}`}
        renderItem={({ item, index }) => <LedgerRow item={item} index={index} />}
        onEndReached={loadMore}
        onEndReachedThreshold={0.1}
        refreshControl={<ListRefreshControl refreshing={refreshing} onRefresh={refresh} />}
        ListEmptyComponent={loading ? null : <EmptyHolder text="暂无能量记录" style={styles.empty} />}
        ListFooterComponent={
          inFlight && page > 1 ? <ActivityIndicator testID="power.footer" style={styles.footer} /> : null
        }
      />
    </View>
  );
}

/**
 * Built once when the module loads, so the `px` and `font` results are fixed from then on. The
 * band is absolutely positioned and rendered first, which puts it behind the header and the card.
 * If `px(170)` came to 150 its height would be 170; if it came to 200, 200.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6FA' },
  // 170 at the design size, and never shorter than the scaled header and card it lies behind.
  band: { position: 'absolute', top: 0, left: 0, right: 0, height: Math.max(170, px(170)), backgroundColor: '#00CB97' },
  card: {
    marginHorizontal: px(16),
    marginTop: px(8),
    padding: px(16),
    borderRadius: px(12),
    backgroundColor: 'rgba(255,255,255,0.18)',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  cardLabel: { fontSize: font(14), color: '#FFFFFF' },
  totalRow: { marginTop: px(8), flexDirection: 'row', alignItems: 'center' },
  batterySmall: { width: px(18), height: px(10), marginRight: px(6) },
  total: { ...DISPLAY, fontSize: font(32), color: '#FFFFFF' },
  batteryLarge: { width: px(90), height: px(48) },
  list: { flex: 1, marginTop: px(12) },
  row: {
    marginHorizontal: px(16),
    paddingVertical: px(14),
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E6EB',
  },
  disc: {
    width: px(40),
    height: px(40),
    borderRadius: px(20),
    backgroundColor: '#F2F3F5',
    alignItems: 'center',
    justifyContent: 'center',
  },
  discIcon: { width: px(22), height: px(22) },
  rowBody: { flex: 1, marginHorizontal: px(12) },
  title: { fontSize: font(14), color: TEXT },
  subtitle: { marginTop: px(2), fontSize: font(12), color: '#86909C' },
  time: { marginTop: px(4), fontSize: font(12), color: '#C9CDD4' },
  amount: { ...DISPLAY, fontSize: font(20) },
  empty: { marginTop: 80 },
  footer: { paddingVertical: px(12) },
});
