// The rows of the question's two answer tabs. Both only draw one answer and report presses; the
// screen owns the lists and what each press does.
import { Dimensions, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { asNumber, asText } from '@/services/shape';
import { isWebAddress } from '@/services/webAddress';
import { AppColors } from '@/ui/colors';
import { font, px } from '@/ui/scale';
import { formatRelativeTime } from '@/ui/utils/DateUtil';

import type { QAAnswer } from '../api';
import { QAAttachment } from '../attachments/QAAttachment';
import { bubbleIcon, defaultAvatar } from '../icons';
import { energyIcon, moreIcon, thumbIcon } from './icons';

/**
 * The four callbacks are optional, and the cards call them with `?.`, so a control whose callback
 * is left out is still drawn but its press does nothing. Each callback gets the whole answer, so
 * one handler can serve a full list without knowing row positions.
 */
export interface AnswerCardProps {
  item: QAAnswer;
  onShowComments?: (item: QAAnswer) => void;
  onReply?: (item: QAAnswer) => void;
  onLike?: (item: QAAnswer) => void;
  onMore?: (item: QAAnswer) => void;
}

/**
 * Besides the teacher card's liked state, this also colours the pinned label and the energy icon
 * in the discussion card's badge, so a new value shows in all three places.
 */
export const LIKED_ORANGE = '#FF8E0F';
const DARK = AppColors.color_nav;
const GREY = '#8F9197';
/**
 * Widens the touch area of the 16 and 18 unit icons by 8 on each side without moving anything in
 * the layout.
 */
const HIT = { top: 8, bottom: 8, left: 8, right: 8 };
/**
 * One shared array for answers without attachments. Writing `[]` in the JSX would make a new array
 * on each render, which looks like a changed prop to anything comparing by reference. Since all
 * such cards share it, it must not be modified.
 */
const NO_ATTACHMENTS: NonNullable<QAAnswer['attachmentsVoList']> = [];

// The pictures are laid out in the card's text column, which starts after the avatar: across the
// window less 32 they would run past the card's right edge.
const WINDOW_WIDTH = Dimensions.get('window').width;
/**
 * Used for the drawn avatar and for the column width below, so both change together.
 */
const TEACHER_AVATAR = px(36);
const TEACHER_GAP = px(10);
/**
 * The 32 is the row's horizontal padding, 16 on each side. With a 375 wide window and `px` leaving
 * numbers as they are, 375 - 32 - 36 - 10 = 297 remains for pictures. The window is measured once,
 * when the module loads, so a later change of window size does not reach this value.
 */
const TEACHER_COLUMN = WINDOW_WIDTH - px(32) - TEACHER_AVATAR - TEACHER_GAP;
/**
 * Equals the discussion card's 32 avatar plus the 8 of `nameGap`, which puts the answer text
 * directly under the name. Change one of the three and the others have to follow.
 */
const DISCUSSION_INSET = px(40);
/**
 * The same sum for the discussion card, where the avatar stands in the line above and the inset
 * alone narrows the text: 375 - 32 - 40 = 303 under the same assumptions.
 */
const DISCUSSION_COLUMN = WINDOW_WIDTH - px(32) - DISCUSSION_INSET;

/** The time under an answer; an answer without one is shown as just posted. */
export const answerTime = (item: QAAnswer) => (item.createdOn ? formatRelativeTime(item.createdOn) : '刚才');

/** Role tags of a discussion answer, in the order they are drawn. */
export function roleTags(item: QAAnswer): string[] {
  // The four labels differ from one another and each is pushed at most once, which is what lets
  // the discussion card use the label itself as React key. A teacher's own answer to their own
  // question gives 我, 老师, 提问人 in that order.
  const tags: string[] = [];
  if (item.isMine === true) tags.push('我');
  // Either field holding 3 is enough, and this tag stays on the viewer's own answer.
  if (item.answerUserType === 3 || item.userType === 3) tags.push('老师');
  // Unlike the teacher tag, this one is dropped for the viewer's own answer, so a pupil sees just
  // 我 on it. The two type fields are tested independently: with 3 in one and 1 in the other,
  // somebody else's answer carries both 老师 and 学生.
  if ((item.answerUserType === 1 || item.userType === 1) && item.isMine !== true) tags.push('学生');
  if (item.isQuestion === true) tags.push('提问人');
  return tags;
}

/** Another user's avatar, loaded only from the web; anything else shows the default picture. */
function Avatar({ uri, size }: { uri?: string; size: number }) {
  // A radius of half the side turns the square picture into a circle. The default picture is drawn
  // without this box and gets the size alone.
  const box = { width: size, height: size, borderRadius: size / 2 };
  // `uri` may be undefined here. The check decides before anything is loaded, so an address it
  // rejects never reaches `Image`.
  return isWebAddress(uri) ? (
    <Image testID="answerCard.avatar" source={{ uri }} style={box} />
  ) : (
    <SvgXml testID="answerCard.defaultAvatar" xml={defaultAvatar} width={size} height={size} />
  );
}

function Tag({ text }: { text: string }) {
  return (
    <View testID="answerCard.tag" style={styles.tag}>
      <Text style={styles.tagText}>{text}</Text>
    </View>
  );
}

/**
 * Takes the card's full props so that a card can spread its own into it. `pill` selects the style
 * and nothing else; text and press are the same in both cards.
 */
function ThreadLink({ item, onShowComments, pill }: AnswerCardProps & { pill: boolean }) {
  const count = item.commentCount ?? 0;
  // Written as a negated comparison so that NaN is turned away as well, which `count <= 0` would
  // let through. A missing count became 0 above and draws nothing, while 3 gives 查看3条评论.
  if (!(count > 0)) return null;
  return (
    <Pressable
      testID="answerCard.thread"
      accessibilityRole="button"
      style={pill ? styles.threadPill : styles.threadPlain}
      onPress={() => onShowComments?.(item)}
    >
      <Text style={styles.threadText}>{`查看${count}条评论`}</Text>
    </Pressable>
  );
}

/**
 * The 老师 tag is fixed here, whatever type fields the item carries. The reply text and the comment
 * bubble both end in `onReply`; opening the existing thread goes through `ThreadLink`. Counts are
 * printed even at zero, unlike in the discussion card.
 */
export function TeacherAnswerCard(props: AnswerCardProps) {
  const { item, onReply, onLike, onMore } = props;
  // Colours the icon and its number together. The card keeps no liked state of its own, so after a
  // press the colour changes when the owner passes an item with a new `isLike`.
  const likeColour = item.isLike ? LIKED_ORANGE : DARK;
  return (
    <View testID="teacherAnswerCard" style={styles.teacherRow}>
      <Avatar uri={item.headImg} size={TEACHER_AVATAR} />
      <View style={styles.teacherContent}>
        <View style={styles.line}>
          <Text style={styles.name}>{asText(item.name)}</Text>
          <Tag text="老师" />
          <View style={styles.gap} />
          <Pressable testID="answerCard.more" accessibilityLabel="更多" hitSlop={HIT} onPress={() => onMore?.(item)}>
            <SvgXml xml={moreIcon} width={px(18)} height={px(18)} />
          </Pressable>
        </View>
        <Text style={styles.text}>{asText(item.answerDesc)}</Text>
        <QAAttachment attachments={item.attachmentsVoList ?? NO_ATTACHMENTS} isDetail containerWidth={TEACHER_COLUMN} />
        <View style={styles.footer}>
          <Text style={styles.time}>{answerTime(item)}</Text>
          <Text testID="answerCard.reply" style={styles.replyText} onPress={() => onReply?.(item)}>
            {'  回复'}
          </Text>
          <View style={styles.gap} />
          <Pressable testID="answerCard.like" style={styles.entry} hitSlop={HIT} onPress={() => onLike?.(item)}>
            <SvgXml xml={energyIcon(likeColour)} width={px(16)} height={px(16)} />
            <Text testID="answerCard.likeText" style={[styles.count, { color: likeColour }]}>
              {String(asNumber(item.likeCount))}
            </Text>
          </Pressable>
          <Pressable testID="answerCard.comment" style={styles.entry} hitSlop={HIT} onPress={() => onReply?.(item)}>
            <SvgXml xml={bubbleIcon} width={px(16)} height={px(16)} />
            <Text style={[styles.count, { color: DARK }]}>{String(asNumber(item.commentCount))}</Text>
          </Pressable>
        </View>
        <ThreadLink {...props} pill={false} />
        <View style={styles.divider} />
      </View>
    </View>
  );
}

/**
 * Differs from the teacher card in that its tags come from `roleTags`, a nameless author is shown
 * as 匿名, and a zero count is replaced by the name of the action: 0 likes reads 点赞, 3 likes reads
 * 3.
 */
export function QuestionComCard(props: AnswerCardProps) {
  const { item, onReply, onLike, onMore } = props;
  const likes = item.likeCount ?? 0;
  // Feeds two places: the badge above the footer, from 1 upwards, and the footer entry. A value of
  // 2 gives the badge x2 and the number 2 below, while 0 or a missing value gives no badge and the
  // word 激励.
  const motivate = item.motivateNum ?? 0;
  return (
    <View testID="questionComCard" style={styles.block}>
      <View style={styles.line}>
        <Avatar uri={item.headImg} size={px(32)} />
        <Text style={[styles.name, styles.nameGap]}>{asText(item.name) || '匿名'}</Text>
        {roleTags(item).map((tag) => (
          <Tag key={tag} text={tag} />
        ))}
        <View style={styles.gap} />
        {item.topFlag === 1 && (
          <View testID="answerCard.pinned" style={styles.pin}>
            <Text style={styles.pinText}>置顶</Text>
          </View>
        )}
        <Pressable testID="answerCard.more" accessibilityLabel="更多" hitSlop={HIT} onPress={() => onMore?.(item)}>
          <SvgXml xml={moreIcon} width={px(18)} height={px(18)} />
        </Pressable>
      </View>
      <View style={styles.body}>
        <Text style={styles.text}>{asText(item.answerDesc)}</Text>
        <QAAttachment
          attachments={item.attachmentsVoList ?? NO_ATTACHMENTS}
          isDetail
          containerWidth={DISCUSSION_COLUMN}
        />
        {motivate >= 1 && (
          <View testID="answerCard.excellent" style={styles.excellent}>
            <Text style={styles.excellentText}>优秀回答</Text>
            <SvgXml xml={energyIcon(LIKED_ORANGE)} width={px(12)} height={px(12)} />
            <Text style={styles.excellentText}>{`x${motivate}`}</Text>
          </View>
        )}
        <View style={styles.footer}>
          <Text style={styles.time}>{answerTime(item)}</Text>
          <Text testID="answerCard.reply" style={[styles.replyText, styles.replyGap]} onPress={() => onReply?.(item)}>
            回复
          </Text>
          <View style={styles.gap} />
          <Pressable testID="answerCard.like" style={styles.entry} hitSlop={HIT} onPress={() => onLike?.(item)}>
            <SvgXml
              xml={item.isLike ? thumbIcon(AppColors.primary, AppColors.primary) : thumbIcon('none', GREY)}
              width={px(16)}
              height={px(16)}
            />
            <Text
              testID="answerCard.likeText"
              style={[styles.count, { color: item.isLike ? AppColors.primary : GREY }]}
            >
              {likes > 0 ? String(likes) : '点赞'}
            </Text>
          </Pressable>
          {/* Nothing gives energy from here: the entry opens the same menu as the more icon. */}
          <Pressable testID="answerCard.motivate" style={styles.entry} hitSlop={HIT} onPress={() => onMore?.(item)}>
            <SvgXml xml={energyIcon(GREY)} width={px(16)} height={px(16)} />
            <Text
              testID="answerCard.motivateText"
              style={[styles.count, { color: item.isMotivate ? AppColors.primary : GREY }]}
            >
              {motivate > 0 ? String(motivate) : '激励'}
            </Text>
          </Pressable>
        </View>
        <ThreadLink {...props} pill />
      </View>
    </View>
  );
}

/**
 * `gap` is an empty stretching view that pushes whatever follows it in a line to the right edge.
 * The horizontal padding of 16 in `teacherRow` and `block` is the 32 subtracted in the two column
 * widths, so changing it here alone would give the attachments a wrong width.
 */
const styles = StyleSheet.create({
  teacherRow: { flexDirection: 'row', paddingHorizontal: px(16), paddingTop: px(16), backgroundColor: '#FFFFFF' },
  teacherContent: { flex: 1, marginLeft: TEACHER_GAP },
  block: { paddingHorizontal: px(16), paddingVertical: px(14), backgroundColor: '#FFFFFF' },
  body: { marginLeft: DISCUSSION_INSET },
  line: { flexDirection: 'row', alignItems: 'center' },
  gap: { flex: 1 },
  name: { fontSize: font(14), fontWeight: '600', color: DARK },
  nameGap: { marginLeft: px(8) },
  tag: {
    marginLeft: px(6),
    paddingHorizontal: px(4),
    borderRadius: px(4),
    backgroundColor: 'rgba(0,203,152,0.1)',
  },
  tagText: { fontSize: font(10), lineHeight: font(16), color: AppColors.primary },
  pin: { marginRight: px(8), paddingHorizontal: px(4), borderRadius: px(4), backgroundColor: '#FFF1E3' },
  pinText: { fontSize: font(10), lineHeight: font(16), color: LIKED_ORANGE },
  text: { marginTop: px(8), fontSize: font(15), lineHeight: font(22), color: DARK },
  footer: { flexDirection: 'row', alignItems: 'center', marginTop: px(10) },
  time: { fontSize: font(12), color: GREY },
  replyText: { fontSize: font(12), color: AppColors.color__text },
  replyGap: { marginLeft: px(12) },
  entry: { flexDirection: 'row', alignItems: 'center', marginLeft: px(16) },
  count: { marginLeft: px(4), fontSize: font(12) },
  excellent: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    marginTop: px(8),
    paddingHorizontal: px(8),
    paddingVertical: px(2),
    borderRadius: px(4),
    backgroundColor: AppColors.color_bgc,
  },
  excellentText: { marginHorizontal: px(2), fontSize: font(11), color: GREY },
  threadPlain: { marginTop: px(8) },
  threadPill: {
    alignSelf: 'flex-start',
    marginTop: px(10),
    paddingHorizontal: px(10),
    paddingVertical: px(4),
    borderRadius: px(12),
    backgroundColor: AppColors.color_bgc,
  },
  threadText: { fontSize: font(12), color: AppColors.primary },
  divider: { marginTop: px(14), height: StyleSheet.hairlineWidth, backgroundColor: AppColors.color_bgc_splitline },
});
