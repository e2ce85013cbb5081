// "学习战绩": every badge the pupil holds, three to a row, under the count of earned tags.
import { useEffect, useState } from 'react';
import { Dimensions, Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { back } from '@/services/navigation';
import { useAppSelector } from '@/services/store/hooks';
import { NavBar } from '@/ui/NavBar';
import { font, px } from '@/ui/scale';

import { tileWidth, wallTags, wallTiles } from './academicPerformance';
import { getLatestAchievement, type AchievementGroup } from './api';
import { readAchievement } from './reportRules';

const BG = require('../assets/icon/learnAnalysis/academic-performance-bg.png');
const TROPHY = require('../assets/icon/learnAnalysis/trophy-main.png');

// Read once when the screen's code loads.
const TILE_WIDTH = tileWidth(Dimensions.get('window').width, px);

/**
 * Accepts a user record of any shape. A missing record, a list that is not an array, an empty list
 * and an id that is undefined, null or '' all give null. Other ids become strings, so 30001 gives
 * '30001', and a numeric 0 would count as an id.
 */
function firstStudentId(userInfo: unknown): string | null {
  const list = (userInfo as { schoolUserStudentList?: { studentId?: unknown }[] } | undefined)?.schoolUserStudentList;
  const id = Array.isArray(list) ? list[0]?.studentId : undefined;
  return id === undefined || id === null || id === '' ? null : String(id);
}

/**
 * Sends one request per mount and keeps its answer in `data`; the count and the tiles are derived
 * from that on each render, so they cannot drift apart. A failed request leaves `data` null, which
 * ends in the same empty text as a pupil without badges.
 */
export function AcademicPerformance() {
  const userInfo = useAppSelector((state) => state.userReducer.userInfo);
  // Read once per mount: the wall does not follow later changes of the user record.
  const [studentId] = useState(() => firstStudentId(userInfo));
  // Without a student no request runs that could clear the flag later, so it starts false and the
  // empty text shows from the first render.
  const [loading, setLoading] = useState(studentId !== null);
  const [data, setData] = useState<AchievementGroup | null>(null);

  useEffect(() => {
    if (!studentId) return;
    // Cleared on unmount. The request itself is not cancelled, but its late answer no longer sets
    // state; a late failure is still logged.
    let live = true;
    // `finally` comes after both outcomes, so loading ends on failure too. An error thrown by
    // `readAchievement` also lands in the `catch`. The data is set before loading ends, so the
    // empty text does not flash ahead of the tiles.
    getLatestAchievement(studentId)
      .then((res) => live && setData(readAchievement(res?.data)))
      .catch((error) => console.error('Failed to fetch academic performance:', error))
      .finally(() => live && setLoading(false));
    return () => {
      live = false;
    };
  }, [studentId]);

  // The count and the empty text go by the tags, the grid by the tiles. Five tags with one unknown
  // code show 5 over four tiles; two unknown codes alone show 2 over an empty grid, without the
  // empty text.
  const tags = wallTags(data);
  const tiles = wallTiles(tags);

  // While loading, the grid branch is drawn with no tiles, so neither tiles nor the empty text
  // appear. A badge can be held more than once, so its id alone would give duplicate keys; the
  // index makes them unique. Row ends go by the drawn index: i = 2 gives 3 % 3 = 0 and takes
  // `rowEnd`.
  return (
    <View style={styles.page}>
      <Image source={BG} style={styles.bg} resizeMode="stretch" />
      <NavBar
        title="学习战绩"
        titleStyle={styles.navTitle}
        backgroundColor="transparent"
        statusBarTranslucent
        statusBarBackgroundColor="transparent"
        onBackPress={back}
      />
      <View style={styles.header}>
        <View>
          <Text style={styles.countLine} testID="academic.count">
            {'共获得 '}
            <Text style={styles.count}>{tags.length}</Text>
            {' 枚奖章'}
          </Text>
          <Text style={styles.cheer}>你已经很棒啦！</Text>
        </View>
        <Image source={TROPHY} style={styles.trophy} resizeMode="contain" />
      </View>
      <View style={styles.card}>
        <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.scroll}>
          {!loading && tags.length === 0 ? (
            <Text style={styles.empty}>暂无战绩，继续努力哦！</Text>
          ) : (
            <View style={styles.grid}>
              {tiles.map((badge, i) => (
                <View
                  key={`${badge.id}.${i}`}
                  testID={`academic.tile.${i}`}
                  style={[styles.tile, { width: TILE_WIDTH }, (i + 1) % 3 === 0 ? styles.rowEnd : styles.tileGap]}
                >
                  <Image source={badge.Icon} style={styles.tileIcon} resizeMode="contain" />
                  <Text style={styles.tileName}>{badge.name}</Text>
                </View>
              ))}
            </View>
          )}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * The background is positioned absolutely, so it takes no room in the column, and being drawn
 * first it lies behind the rest. Three tiles stay in a row as long as three `TILE_WIDTH`s and two
 * `tileGap` margins fit between the side paddings of `scroll`, so a change to either spacing has
 * to agree with `tileWidth`. `rowEnd` drops the third margin, which would otherwise count towards
 * the row and could wrap the tile.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bg: { position: 'absolute', top: 0, left: 0, width: '100%', height: px(300) },
  navTitle: { color: '#000' },
  header: {
    height: px(120),
    marginTop: px(10),
    marginBottom: px(20),
    paddingHorizontal: px(30),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  countLine: { fontSize: font(16), color: '#333' },
  count: { fontSize: font(20), fontWeight: 'bold', color: '#00CB97' },
  cheer: { marginTop: px(6), fontSize: font(12), color: '#999' },
  trophy: { width: px(100), height: px(120) },
  card: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: px(16),
    borderTopRightRadius: px(16),
    paddingTop: px(20),
  },
  scroll: { paddingHorizontal: px(16), paddingBottom: px(40) },
  empty: { textAlign: 'center', fontSize: font(14), color: '#999' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: {
    marginBottom: px(16),
    paddingVertical: px(16),
    paddingHorizontal: px(8),
    borderRadius: px(8),
    borderWidth: 1,
    borderColor: '#F5F5F5',
    backgroundColor: '#F3F4F8',
    alignItems: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.04,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  tileGap: { marginRight: px(12) },
  rowEnd: { marginRight: 0 },
  tileIcon: { width: px(68), height: px(72) },
  tileName: { marginTop: px(12), fontSize: font(14), color: '#333', textAlign: 'center' },
});
