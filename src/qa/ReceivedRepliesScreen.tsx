// The replies others wrote to the pupil in the forum, ten a page, each leading to its question.
import { FlatList, Image, Platform, StatusBar, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { SvgXml } from 'react-native-svg';

import { back, navigate } from '@/services/navigation';
import { RecordPageStayTime } from '@/services/RecordPageStayTime';
import { SUCCESS_CODE } from '@/services/request';
import { asList, asRecord, asText } from '@/services/shape';
import { isWebAddress } from '@/services/webAddress';
import { AppColors } from '@/ui/colors';
import { font, px } from '@/ui/scale';
import { formatRelativeTime } from '@/ui/utils/DateUtil';
import { EmptyHolder } from '@/widgets/EmptyHolder';
import { ListRefreshControl } from '@/widgets/ListRefreshControl';
import { usePagedList } from '@/widgets/usePagedList';

import { getReplyMePage } from './api';
import { PAGE_SIZE } from './board/rules';
import { backIcon, defaultAvatar } from './icons';

/**
 * Each field is optional and the declared types are not checked on arrival: the item reads its
 * texts through `asText` and tests `headImg` before use.
 */
export interface ReceivedReply {
  id?: string | number;
  headImg?: string;
  name?: string;
  answer?: string;
  parentAnswer?: string;
  qsDesc?: string;
  createTime?: string;
  qsId?: string | number;
}

/**
 * Draws one reply and fills the gaps of an incomplete row. The picture is loaded from `headImg`
 * only when `isWebAddress` accepts it, so a `file:` or `javascript:` address ends in the built-in
 * avatar. The quote takes the first text that is not empty: the answer replied to, then the
 * question's text, then a fixed label. Pressing "回复" hands `qsId` on as it came, without a check
 * for a missing one.
 */
export function ReplyItem({ item }: { item: ReceivedReply }) {
  return (
    <View testID="replyItem" style={styles.item}>
      <View style={styles.who}>
        {isWebAddress(item.headImg) ? (
          <Image testID="replyItem.avatar" source={{ uri: item.headImg }} style={styles.avatar} />
        ) : (
          <SvgXml testID="replyItem.defaultAvatar" xml={defaultAvatar} width={px(32)} height={px(32)} />
        )}
        <Text style={styles.name} numberOfLines={1}>
          {asText(item.name) || '匿名'}
          <Text style={styles.grey}> 回复了我</Text>
        </Text>
      </View>
      <Text style={styles.answer}>{asText(item.answer)}</Text>
      <View style={styles.quote}>
        <Text style={styles.quoteText} numberOfLines={2}>
          {asText(item.parentAnswer) || asText(item.qsDesc) || '原帖内容'}
        </Text>
      </View>
      <View style={styles.footer}>
        <Text style={styles.time}>{formatRelativeTime(asText(item.createTime))}</Text>
        <TouchableOpacity
          testID="replyItem.reply"
          accessibilityRole="button"
          onPress={() => navigate('QuestionDetail', { questionId: item.qsId })}
        >
          <Text style={styles.reply}>回复</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

/**
 * Connects the paging hook with the list. `usePagedList` holds the rows and calls `fetchPage` with
 * a page number; the list's end calls `loadMore` and a pull calls `refresh`. A refresh starts
 * again at page 1, and an answer to a page asked for before it is dropped, so rows do not appear
 * twice.
 */
export function ReceivedReplies() {
  const insets = useSafeAreaInsets();
  // A failed or refused page ends paging until the next pull.
  const replies = usePagedList<ReceivedReply>({
    query: undefined,
    failurePolicy: 'end',
    fetchPage: async (pageNum) => {
      const answer = await getReplyMePage({ pageNum, pageSize: PAGE_SIZE });
      // A refusal arrives as a normal answer with another code, not as an exception, so it has to
      // be turned into `null` here for the hook to treat the page as failed. An answer without
      // data goes the same way.
      if (answer.code !== SUCCESS_CODE || !answer.data) return null;
      // The endpoint is typed as a page of unknown entries. `asRecord` and `asList` bring it into
      // shape: with data `{}` or a text in place of the list there are no rows, and entries such
      // as `null` or 'x' are left out.
      const rows = asList<ReceivedReply>(asRecord(answer.data).list);
      // The answer's total is not consulted; a full page is taken as the sign of more. With a page
      // size of 10, ten rows allow page 2 and three rows end the list. If the last page happens to
      // be full, one further request is made, and its empty page ends the paging.
      return { rows, hasMore: rows.length >= PAGE_SIZE };
    },
    // The error can be absent, so the log is written only when there is something to report.
    // Nothing is shown to the user from here.
    onFailure: (error) => {
      if (error) console.warn('Fetch ReceivedReplies error:', error);
    },
  });

  // The status bar below is translucent, so the header is drawn beneath it and must make room
  // itself. iOS takes the safe area inset; elsewhere the bar's own height is used, or 0 when it is
  // unknown.
  const top = Platform.OS === 'ios' ? insets.top : (StatusBar.currentHeight ?? 0);

  // The empty view at the header's right has the back button's width, which keeps the title
  // centred. Row keys fall back to the index when a reply has no id. The empty text also shows
  // while page 1 is loading, because the list has no rows until then.
  return (
    <View style={styles.root} testID="receivedReplies">
      <RecordPageStayTime featureCode="QA" />
      <StatusBar translucent backgroundColor="transparent" barStyle="dark-content" />
      <View style={[styles.header, { paddingTop: top }]}>
        <TouchableOpacity testID="receivedReplies.back" accessibilityLabel="返回" style={styles.back} onPress={back}>
          <SvgXml xml={backIcon} width={px(20)} height={px(20)} />
        </TouchableOpacity>
        <Text style={styles.title}>收到的回复</Text>
        <View style={styles.back} />
      </View>
      <FlatList
        testID="receivedReplies.list"
        style={styles.list}
        data={replies.rows}
        keyExtractor={(item, index) => String(item.id ?? index)}
        renderItem={({ item }) => <ReplyItem item={item} />}
        ListEmptyComponent={<EmptyHolder text="还没有收到任何回复哦~" />}
        onEndReached={() => void replies.loadMore()}
        refreshControl={
          <ListRefreshControl
            refreshing={replies.loading || replies.refreshing}
            onRefresh={() => void replies.refresh()}
          />
        }
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

/**
 * `back` is shared by the button and the empty view opposite it, so a change of its width moves
 * both sides of the title alike.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.color_bgc },
  list: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  back: { width: px(44), height: px(44), alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: font(17), fontWeight: '600', color: AppColors.color_nav },
  content: { paddingBottom: px(24) },
  item: { marginTop: px(10), padding: px(16), backgroundColor: '#FFFFFF' },
  who: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: px(32), height: px(32), borderRadius: px(16) },
  name: { flex: 1, marginLeft: px(8), fontSize: font(14), fontWeight: '700', color: AppColors.color_nav },
  grey: { fontWeight: '400', color: AppColors.color_section_title },
  answer: { marginTop: px(10), fontSize: font(15), lineHeight: font(22), color: AppColors.color_nav },
  quote: { marginTop: px(8), padding: px(10), borderRadius: px(8), backgroundColor: AppColors.color_bgc },
  quoteText: { fontSize: font(13), lineHeight: font(19), color: AppColors.color__text },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: px(10) },
  time: { fontSize: font(12), color: AppColors.color_section_title },
  reply: { fontSize: font(13), color: AppColors.primary },
});
