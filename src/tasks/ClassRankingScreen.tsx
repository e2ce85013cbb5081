// The class ranking by task completion rate: the first three entries on a podium (second, first,
// third from the left), every further entry in a list below, the signed-in pupil named "我".
import { memo, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { isWebAddress } from '@/services/webAddress';
import { AppColors } from '@/ui/colors';
import { deviceWidth } from '@/ui/deviceMetrics';
import { NavBar } from '@/ui/NavBar';
import { font, px } from '@/ui/scale';

import { getClassRank, type ClassRankRecord, type RankEntry } from './api';
import { readClassRank } from './answers';
import { FinishPeople, RankBadge, RateIcon } from './components/pictures';

/**
 * Shown until an answer is read, and kept when the request fails or its data can't be read. Its
 * empty list lets the render code use slice and length without a null check.
 */
const EMPTY: ClassRankRecord = { myRank: 0, myCompletionRate: 0, rankList: [] };
/**
 * A third of the width left after the list's two side paddings of px(12) and px(20) for the gaps.
 * The middle place's two margins use px(18) of those. If px returned its argument and the device
 * were 375 wide, a place would be 331 / 3 = 110.33 and the row 331 + 18 = 349, within the 351
 * available.
 */
const PLACE_WIDTH = (deviceWidth - px(24) - px(20)) / 3;

/** Left to right: the second, the first and the third entry; a missing one leaves its place empty. */
export function podiumPlaces(list: RankEntry[]): (RankEntry | undefined)[] {
  // Position in the list decides, not the rank field, so two entries of rank 1 take two places. A
  // list [a, b] gives [b, a, undefined], and Podium still draws the third place as an empty box
  // that holds its width.
  return [list[1], list[0], list[2]];
}

export const entryName = (entry: RankEntry) => (entry.isCurrentStudent ? '我' : entry.studentName);

/**
 * The portrait, else the avatar value as it comes, else none (the built-in picture). Addresses a
 * classmate wrote load only from the web: a text of another scheme counts as none.
 */
export function entryPicture(entry: RankEntry): ImageSourcePropType | null {
  if (isWebAddress(entry.portrait)) return { uri: entry.portrait };
  const { avatar } = entry;
  // A text never falls through to the last line: it becomes a web source or null. An empty
  // portrait fails the check above and so leads here.
  if (typeof avatar === 'string') return isWebAddress(avatar) ? { uri: avatar } : null;
  // What remains is not a text, such as a number or a source object, and is passed on unchecked;
  // the cast only satisfies the type.
  return avatar === undefined || avatar === null ? null : (avatar as ImageSourcePropType);
}

/**
 * Shared by the podium and the rows, which differ only in size. As a memo component it draws again
 * only when it gets another entry object or size.
 */
const Picture = memo(function Picture({ entry, size }: { entry: RankEntry; size: number }) {
  const source = entryPicture(entry);
  // Half the side as radius makes a circle: size 50 gives radius 25. The built-in picture also
  // needs overflow hidden to be cut to it.
  const round = { width: size, height: size, borderRadius: size / 2 };
  if (!source) {
    return (
      <View style={[round, styles.builtIn]}>
        <FinishPeople size={size} />
      </View>
    );
  }
  return <Image testID="classRanking.picture" source={source} style={[round, styles.picture]} />;
});

/**
 * Requests the ranking once on mount, shows a spinner until the request settles, then splits one
 * list between Podium, which takes indexes 0 to 2, and the FlatList rows, which start at index 3.
 */
export function ClassRanking() {
  // Starts as true, so the text for an empty ranking can't flash up before the first answer.
  const [loading, setLoading] = useState(true);
  const [record, setRecord] = useState<ClassRankRecord>(EMPTY);

  useEffect(() => {
    // Belongs to this mount; the cleanup turns it off, and an answer that comes later sets no
    // state.
    let alive = true;
    getClassRank()
      .then((answer) => {
        const read = readClassRank(answer?.data);
        // When readClassRank returns nothing usable, the empty record stays and the screen shows
        // the empty ranking.
        if (alive && read) setRecord(read);
      })
      .catch((error) => console.log('获取排名失败', error))
      .finally(() => {
        // Runs after the catch as well, so a failed request also ends the spinner.
        if (alive) setLoading(false);
      });
    return () => {
      alive = false;
    };
  }, []);

  const list = record.rankList;

  if (loading) {
    return (
      <View style={styles.root}>
        <NavBar backgroundColor="transparent" title="班级排名" />
        <View style={styles.centre}>
          <ActivityIndicator testID="classRanking.loading" size="large" color={AppColors.color_nav} />
        </View>
      </View>
    );
  }

  // The podium is the list's header, so it scrolls together with the rows and also appears when
  // there are no rows. Five entries give two rows; with three or fewer the slice is empty. The
  // student id is the row key, so it has to be unique among these entries.
  return (
    <View style={styles.root} testID="classRanking">
      <NavBar backgroundColor="transparent" title="班级排名" />
      <FlatList
        data={list.slice(3)}
        keyExtractor={(entry) => String(entry.studentId)}
        ListHeaderComponent={
          <>
            <Podium list={list} />
            {list.length === 0 && <Text style={styles.empty}>暂无排名数据</Text>}
          </>
        }
        renderItem={({ item }) => <RankRow entry={item} />}
        ItemSeparatorComponent={RowGap}
        contentContainerStyle={styles.listContent}
      />
    </View>
  );
}

/**
 * FlatList puts it between rows only, not before the first or after the last. Declared outside the
 * component, it keeps its identity across renders.
 */
const RowGap = () => <View style={styles.rowGap} />;

/**
 * Takes the whole list and lets podiumPlaces choose. The index serves as key because the three
 * places are fixed and only their content changes.
 */
const Podium = memo(function Podium({ list }: { list: RankEntry[] }) {
  return (
    <View style={styles.podium} testID="classRanking.podium">
      {podiumPlaces(list).map((entry, i) => (
        <View key={i} testID={`classRanking.place.${i}`} style={[styles.place, i === 1 && styles.middle]}>
          {entry && (
            <View style={styles.placeCard}>
              <View style={styles.badge}>
                <RankBadge rank={entry.rank} width={px(57)} height={px(22)} />
              </View>
              <Picture entry={entry} size={px(50)} />
              <Text style={styles.placeName} numberOfLines={1}>
                {entryName(entry)}
              </Text>
              <View style={styles.rate}>
                <RateIcon size={px(14)} />
                <Text style={styles.rateText}>{`${entry.completionRate}%`}</Text>
              </View>
            </View>
          )}
        </View>
      ))}
    </View>
  );
});

const RankRow = memo(function RankRow({ entry }: { entry: RankEntry }) {
  // A strict comparison gives a real boolean, and a false entry in the style array is ignored.
  const mine = entry.isCurrentStudent === true;
  return (
    <View testID={`classRanking.row.${entry.studentId}`} style={[styles.row, mine && styles.mine]}>
      <Text style={styles.rowRank}>{entry.rank}</Text>
      <Picture entry={entry} size={px(32)} />
      <Text style={styles.rowName} numberOfLines={1}>
        {entryName(entry)}
      </Text>
      <Text style={styles.rowRate}>{`${entry.completionRate}%`}</Text>
    </View>
  );
});

/**
 * Places align at their lower edge, so the bottom margin of middle lifts the first entry above its
 * neighbours. The badge sits px(11) above the card, half its height of px(22), and so straddles
 * the edge. In a row, mine comes after row and overrides the white background.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.color_bgc },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  listContent: { paddingHorizontal: px(12), paddingBottom: px(20) },
  podium: {
    marginTop: px(40),
    marginBottom: px(20),
    flexDirection: 'row',
    alignItems: 'flex-end',
  },
  place: { width: PLACE_WIDTH },
  middle: { marginHorizontal: px(9), marginBottom: px(15) },
  placeCard: {
    height: px(149),
    backgroundColor: '#FFFFFF',
    borderRadius: px(12),
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: px(10),
  },
  badge: { position: 'absolute', top: -px(11) },
  placeName: { marginTop: px(8), fontSize: font(14), fontWeight: '500', color: AppColors.color_nav },
  rate: { marginTop: px(6), flexDirection: 'row', alignItems: 'center' },
  rateText: { marginLeft: px(4), fontSize: font(13), color: AppColors.primary },
  empty: { textAlign: 'center', fontSize: font(14), color: AppColors.color_text_light_gray },
  rowGap: { height: px(12) },
  row: {
    height: px(54),
    backgroundColor: '#FFFFFF',
    borderRadius: px(10),
    paddingHorizontal: px(12),
    flexDirection: 'row',
    alignItems: 'center',
  },
  mine: { backgroundColor: '#A3EBC933', borderWidth: px(1), borderColor: AppColors.primary },
  rowRank: { width: px(28), fontSize: font(15), fontWeight: '600', color: AppColors.color_nav },
  rowName: { flex: 1, marginLeft: px(10), fontSize: font(14), color: AppColors.color_nav },
  rowRate: { fontSize: font(14), fontWeight: '500', color: AppColors.primary },
  picture: { backgroundColor: AppColors.color_bgc },
  builtIn: { overflow: 'hidden' },
});
