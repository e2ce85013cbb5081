// One row of a reply thread: the thread's answer at the top, and every reply below it.
import { Dimensions, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import type { Id } from '@/services/types';
import { asNumber, asText } from '@/services/shape';
import { isWebAddress } from '@/services/webAddress';
import { AppColors } from '@/ui/colors';
import { font, px } from '@/ui/scale';
import { formatRelativeTime } from '@/ui/utils/DateUtil';

import type { QAAnswer } from '../api';
import { QAAttachment } from '../attachments/QAAttachment';
import { defaultAvatar } from '../icons';
import { energyIcon, moreIcon, thumbIcon } from './icons';

/**
 * The row keeps no state. Each callback is optional, and a press without one does nothing.
 */
export interface AfterClassDisAllComItemProps {
  item: QAAnswer;
  /**
   * The thread's root answer, used for a reply only when the item carries no answerId of its own.
   */
  answerId?: Id;
  onReply?: (target: QAAnswer) => void;
  onLike?: (record: QAAnswer) => void;
  onMotivate?: (record: QAAnswer) => void;
  onShowMore?: (record: QAAnswer) => void;
  /**
   * Leaves out the "回复 name: " lead even if the item says whom it answers.
   */
  hideReplyPrefix?: boolean;
  /**
   * Hides the corner mark of an item whose topFlag is 1.
   */
  hideTopBadge?: boolean;
}

const GREY = '#8F9197';
const DARK = AppColors.color_nav;
const REPLY_HIT = { top: 10, bottom: 10, left: 10, right: 10 };
const HIT = { top: 8, bottom: 8, left: 8, right: 8 };
/**
 * One shared array, so an item without attachments hands over the same reference on each render
 * and not a fresh [] that looks like a change.
 */
const NO_ATTACHMENTS: NonNullable<QAAnswer['attachmentsVoList']> = [];

// The row's text column starts after the avatar; its pictures are laid out across that column.
const BODY_INSET = px(40);
/**
 * Worked out once, when the module loads. px(32) is the row's side padding of px(16) taken twice.
 * On a window 375 wide at a scale of 1 the column is 375 - 32 - 40 = 303. It must change together
 * with the row's padding and the body's margin.
 */
const COLUMN = Dimensions.get('window').width - px(32) - BODY_INSET;

/** Tags after the author's name; a pupil's own post carries both "我" and "学生". */
export function rowTags(item: QAAnswer): string[] {
  // Each word is pushed at most once, which is why the row can use the tag itself as its React
  // key.
  const tags: string[] = [];
  if (item.isMine) tags.push('我');
  // Either field is enough. An item with answerUserType 3 and userType 1 would therefore carry
  // both "老师" and "学生".
  if (item.answerUserType === 3 || item.userType === 3) tags.push('老师');
  if (item.answerUserType === 1 || item.userType === 1) tags.push('学生');
  if (item.isQuestion) tags.push('提问人');
  return tags;
}

/**
 * Unlike a plain truth test, this accepts 0 as an id. The reply handler uses it to choose: an item
 * with answerId 0 keeps it, while one with '' or null takes the thread's answerId.
 */
const isGiven = (value: unknown) => value !== undefined && value !== null && value !== '';

/**
 * Like, motivate and more hand back the item itself. Reply hands back a copy with answerId filled
 * in, so the receiver knows the root of the thread and the item in the list stays unchanged.
 */
export function AfterClassDisAllComItem({
  item,
  answerId,
  onReply,
  onLike,
  onMotivate,
  onShowMore,
  hideReplyPrefix,
  hideTopBadge,
}: AfterClassDisAllComItemProps) {
  // Two spellings of the field are read, and "||" moves on to the second when the first is empty.
  // If both are empty, the lead before the text is left out.
  const repliedTo = item.replyUserName || item.replayUserName;
  // Without either value the time stays blank, as the formatter is not called.
  const time = item.createdOnStr || item.createdOn;
  // The colour follows the item's flag alone. A press changes nothing here until the parent passes
  // an item with the new flag and count.
  const likeColour = item.isLike ? AppColors.primary : GREY;
  const motivateColour = item.isMotivate ? AppColors.primary : GREY;
  // Width and height in one value; half of it as the radius makes the picture a circle.
  const avatar = px(32);
  return (
    <View testID="threadRow" style={styles.row}>
      {item.topFlag === 1 && !hideTopBadge && (
        <View testID="threadRow.pinned" style={styles.corner} pointerEvents="none">
          <View style={styles.triangle} />
          <Text style={styles.cornerText}>置顶</Text>
        </View>
      )}
      <View style={styles.line}>
        {isWebAddress(item.headImg) ? (
          <Image
            testID="threadRow.avatar"
            source={{ uri: item.headImg }}
            style={{ width: avatar, height: avatar, borderRadius: avatar / 2 }}
          />
        ) : (
          <SvgXml testID="threadRow.defaultAvatar" xml={defaultAvatar} width={avatar} height={avatar} />
        )}
        <Text style={styles.name}>{asText(item.name) || '匿名'}</Text>
        {rowTags(item).map((tag) => (
          <View key={tag} testID="threadRow.tag" style={styles.tag}>
            <Text style={styles.tagText}>{tag}</Text>
          </View>
        ))}
        <View style={styles.gap} />
        <Pressable testID="threadRow.more" accessibilityLabel="更多" hitSlop={HIT} onPress={() => onShowMore?.(item)}>
          <SvgXml xml={moreIcon} width={px(18)} height={px(18)} />
        </Pressable>
      </View>
      <View style={styles.body}>
        <Text testID="threadRow.text" style={styles.text}>
          {!hideReplyPrefix && repliedTo ? <Text style={styles.prefix}>{`回复 ${repliedTo}: `}</Text> : null}
          {asText(item.answerDesc)}
        </Text>
        <QAAttachment attachments={item.attachmentsVoList ?? NO_ATTACHMENTS} isDetail containerWidth={COLUMN} />
        <View style={styles.footer}>
          <Text style={styles.time}>{time ? formatRelativeTime(time) : ''}</Text>
          <Pressable
            testID="threadRow.reply"
            accessibilityRole="button"
            hitSlop={REPLY_HIT}
            style={styles.replyLink}
            onPress={() => onReply?.({ ...item, answerId: isGiven(item.answerId) ? item.answerId : answerId })}
          >
            <Text style={styles.replyText}>回复</Text>
          </Pressable>
          <View style={styles.gap} />
          <Pressable testID="threadRow.like" style={styles.entry} hitSlop={HIT} onPress={() => onLike?.(item)}>
            <SvgXml
              xml={item.isLike ? thumbIcon(AppColors.primary, AppColors.primary) : thumbIcon('none', GREY)}
              width={px(16)}
              height={px(16)}
            />
            <Text testID="threadRow.likeCount" style={[styles.count, { color: likeColour }]}>
              {String(asNumber(item.likeCount))}
            </Text>
          </Pressable>
          <Pressable testID="threadRow.motivate" style={styles.entry} hitSlop={HIT} onPress={() => onMotivate?.(item)}>
            <SvgXml xml={energyIcon(motivateColour)} width={px(16)} height={px(16)} />
            <Text style={[styles.count, { color: motivateColour }]}>{String(asNumber(item.motivateNum))}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The triangle's two borders and the box around it share this size, so the mark fills its box
 * exactly.
 */
const CORNER = px(36);

/**
 * The triangle is a box of no size: its top border is coloured and its right border transparent,
 * and they meet along a diagonal, which leaves the upper left half visible. The body's margin of
 * px(40) equals the avatar's px(32) plus the name's px(8), so the text starts right below the
 * name.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: px(16), paddingVertical: px(12), backgroundColor: '#FFFFFF', overflow: 'hidden' },
  corner: { position: 'absolute', top: 0, left: 0, width: CORNER, height: CORNER },
  triangle: {
    width: 0,
    height: 0,
    borderTopWidth: CORNER,
    borderRightWidth: CORNER,
    borderTopColor: AppColors.primary,
    borderRightColor: 'transparent',
  },
  cornerText: {
    position: 'absolute',
    top: px(6),
    left: px(1),
    fontSize: font(9),
    color: '#FFFFFF',
    transform: [{ rotate: '-45deg' }],
  },
  line: { flexDirection: 'row', alignItems: 'center' },
  name: { marginLeft: px(8), fontSize: font(14), fontWeight: '600', color: DARK },
  tag: { marginLeft: px(6), paddingHorizontal: px(4), borderRadius: px(4), backgroundColor: 'rgba(0,203,152,0.1)' },
  tagText: { fontSize: font(10), lineHeight: font(16), color: AppColors.primary },
  gap: { flex: 1 },
  body: { marginLeft: BODY_INSET },
  text: { marginTop: px(6), fontSize: font(15), lineHeight: font(22), color: DARK },
  prefix: { color: GREY },
  footer: { flexDirection: 'row', alignItems: 'center', marginTop: px(8) },
  time: { fontSize: font(12), color: GREY },
  replyLink: { marginLeft: px(12) },
  replyText: { fontSize: font(12), color: AppColors.color__text },
  entry: { flexDirection: 'row', alignItems: 'center', marginLeft: px(16) },
  count: { marginLeft: px(4), fontSize: font(12) },
});
