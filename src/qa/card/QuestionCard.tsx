// One question of the class forum: asker, text, attachments, status and counts. In lists a long
// text is cut to three and a half lines behind "全文" and the card opens the question; at the top
// of the question's own screen it shows everything and only its reply count opens anything.
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { navigate } from '@/services/navigation';
import { asList, asText } from '@/services/shape';
import { isWebAddress } from '@/services/webAddress';
import { AppColors } from '@/ui/colors';
import { font, px } from '@/ui/scale';
import { formatRelativeTime } from '@/ui/utils/DateUtil';

import type { QAAttachmentRecord, QAQuestion } from '../api';
import { QAAttachment } from '../attachments/QAAttachment';
import { bubbleIcon, cheerIcon, defaultAvatar } from '../icons';
import { collapsedText } from './collapse';
import { LaidOutText } from './LaidOutText';

/**
 * A list card and the card on the detail screen share these props; isDetail alone decides which of
 * the two is drawn.
 */
export interface QuestionCardProps {
  item: QAQuestion;
  /**
   * Defaults to false. When true, the text is shown whole without the toggle, the card itself is
   * not pressable, and the last edit time can appear in the footer.
   */
  isDetail?: boolean;
  /**
   * Handed to the detail screen when a list card opens it. The reply count of a detail card
   * navigates without it.
   */
  taskAssignmentId?: string | number;
}

/** Room for the "置顶" badge at the start of a pinned question's first line. */
export const PIN_ROOM = '\u3000\u3000\u3000';

/**
 * "as const" keeps each pair a readonly tuple of two colours instead of a plain string array, so
 * the gradient's type can see how many stops there are.
 */
const SOLVED_COLOURS = ['#57EDC7', '#00CB98'] as const;
const OPEN_COLOURS = ['#F7B762', '#FF8E0F'] as const;
/**
 * Both points have y = 0, so the colour changes from the left edge to the right edge and not from
 * top to bottom.
 */
const ACROSS = { start: { x: 0, y: 0 }, end: { x: 1, y: 0 } };
/**
 * Widens the touch area of the small reply count by 10 on each side, so that a near miss does not
 * land on the card behind it.
 */
const REPLY_SLOP = 10;

/**
 * memo compares props shallowly. A changed question must arrive as a new item object, because a
 * field changed in place does not redraw the card.
 */
export const QuestionCard = memo(function QuestionCard({
  item,
  isDetail = false,
  taskAssignmentId,
}: QuestionCardProps) {
  const description = asText(item.questionDesc);
  const pinned = item.topFlag === 1;
  // The pin room is part of the text that gets measured and cut. A pinned question with 100
  // characters has a fullText of 103, and the collapse works on that length.
  const fullText = (pinned ? PIN_ROOM : '') + description;

  const [expanded, setExpanded] = useState(false);
  // An empty string means that no short form is held: either the text has not been measured yet,
  // it is short enough, or it was just expanded.
  const [collapsed, setCollapsed] = useState('');
  // Stays true once a text has proved too long, so the link is still there to fold the text back
  // after it was expanded.
  const [toggleShown, setToggleShown] = useState(false);
  // The collapse belongs to one text: a new text, pin or question starts it over.
  const identity = JSON.stringify([item.id, item.topFlag ?? null, description]);
  const [measuredFor, setMeasuredFor] = useState(identity);
  // Setting state during render makes React run this component again before it draws the children,
  // so the old question's short text does not appear under the new one. The comparison is what
  // ends the loop: after the reset both values are equal.
  if (measuredFor !== identity) {
    setMeasuredFor(identity);
    setExpanded(false);
    setCollapsed('');
    setToggleShown(false);
  }

  const onLines = (lines: string[]) => {
    // Without this guard the card would measure its own result. The short text plus its link could
    // be cut a second time, and an expanded text would be folded up at once.
    if (expanded || collapsed) return;
    // After a fold the link is laid out behind the full text, so the length marks where the
    // question's own text ends. With lines of 20, 20, 20, 20 and 10 characters and a length of 90,
    // the result is 60 + 10 characters and "...".
    const short = collapsedText(lines, fullText.length);
    // Fewer than four lines: the full text stays and no link appears.
    if (short === null) return;
    setCollapsed(short);
    setToggleShown(true);
  };

  // Expanding also drops the short form. Folding back then shows the full text until the next
  // onLines call, which passes the guard there and cuts the text afresh.
  const toggle = () => {
    if (!expanded) setCollapsed('');
    setExpanded(!expanded);
  };

  // Falls back to the full text while nothing is collapsed, since the lines can only be counted
  // once the whole text has been laid out.
  const shownText = isDetail || expanded ? fullText : collapsed || fullText;
  const openDetail = () => navigate('QuestionDetail', { questionId: item.id, taskAssignmentId });
  const openFromReplies = () => (isDetail ? navigate('QuestionDetail', { questionId: item.id }) : openDetail());
  const attachments = asList<QAAttachmentRecord>(item.attachmentsVoList);
  // "||" also skips an empty updateOn, which "??" would keep.
  const editTime = item.updateOn || item.updateTime;
  // Only the number 1 counts as solved; a missing flag shows as open.
  const solved = item.completeFlag === 1;

  // Built once for both wrappers below, so that the list and the detail card differ only in their
  // root element.
  const body = (
    <>
      <View testID="questionCard.author" style={styles.header}>
        {isWebAddress(item.headImg) ? (
          <Image testID="questionCard.avatar" source={{ uri: item.headImg }} style={styles.avatar} />
        ) : (
          <SvgXml testID="questionCard.defaultAvatar" xml={defaultAvatar} width={px(32)} height={px(32)} />
        )}
        <View style={styles.who}>
          <View style={styles.nameRow}>
            <Text style={styles.name} numberOfLines={1}>
              {asText(item.name) || '匿名'}
            </Text>
            {item.isMine === true && (
              <View style={styles.mine}>
                <Text style={styles.mineText}>我</Text>
              </View>
            )}
          </View>
          <Text style={styles.time}>{`${formatRelativeTime(item.publishTime)} 发布`}</Text>
        </View>
      </View>

      {description !== '' && (
        <View style={styles.paragraphBox}>
          <LaidOutText testID="questionCard.text" style={styles.paragraph} onLines={onLines}>
            {shownText}
            {!isDetail && toggleShown && (
              <Text testID="questionCard.toggle" style={styles.link} onPress={toggle} suppressHighlighting>
                {expanded ? ' 收起' : ' 全文'}
              </Text>
            )}
          </LaidOutText>
          {pinned && (
            <View testID="questionCard.pin" style={styles.pin} pointerEvents="none">
              <Text style={styles.pinText}>置顶</Text>
            </View>
          )}
        </View>
      )}

      {attachments.length > 0 && (
        <View style={styles.attachments}>
          <QAAttachment attachments={attachments} isDetail={isDetail} />
        </View>
      )}

      <LinearGradient
        testID="questionCard.status"
        colors={solved ? SOLVED_COLOURS : OPEN_COLOURS}
        start={ACROSS.start}
        end={ACROSS.end}
        style={styles.status}
      >
        <Text style={styles.statusText}>{`# ${solved ? '已解决' : '未解决'}`}</Text>
      </LinearGradient>

      <View style={styles.footer}>
        <Pressable
          testID="questionCard.replies"
          accessibilityRole="button"
          hitSlop={REPLY_SLOP}
          style={styles.count}
          onPress={openFromReplies}
        >
          <SvgXml xml={bubbleIcon} width={px(16)} height={px(16)} />
          <Text style={styles.countText}>{String(item.replayCount || 0)}</Text>
        </Pressable>
        <View testID="questionCard.cheers" style={styles.count}>
          <SvgXml xml={cheerIcon} width={px(16)} height={px(16)} />
          <Text style={styles.countText}>{String(item.motivateNum || 0)}</Text>
        </View>
        {isDetail && editTime ? <Text style={styles.edited}>{`最后编辑于 ${editTime}`}</Text> : null}
      </View>
    </>
  );

  if (isDetail) {
    return (
      <View testID="questionCard" style={styles.card}>
        {body}
      </View>
    );
  }
  // A touch on the toggle or the reply count goes to that inner handler and does not run this
  // onPress as well.
  return (
    <Pressable
      testID="questionCard"
      accessibilityRole="button"
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      onPress={openDetail}
    >
      {body}
    </Pressable>
  );
});

/**
 * The pin lies over the spaces of PIN_ROOM, so its sizes follow the paragraph's. At a scale of 1
 * it sits (22 - 18) / 2 = 2 below the top of the first line and is 15 * 3 - 6 = 39 wide, within
 * the 45 that three full-width spaces take. Changing the paragraph's font size or line height
 * means changing the pin too.
 */
const styles = StyleSheet.create({
  card: { paddingHorizontal: px(16), paddingTop: px(14), backgroundColor: '#FFFFFF' },
  pressed: { opacity: 0.85 },
  header: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: px(32), height: px(32), borderRadius: px(16), backgroundColor: AppColors.color_bgc },
  who: { flex: 1, marginLeft: px(8) },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, fontSize: font(14), fontWeight: '500', color: AppColors.color_nav },
  mine: {
    marginLeft: px(4),
    paddingHorizontal: px(4),
    borderRadius: px(3),
    backgroundColor: AppColors.color_badge_light_green,
  },
  mineText: { fontSize: font(10), lineHeight: font(16), color: AppColors.primary },
  time: { marginTop: px(2), fontSize: font(12), color: AppColors.color_section_title },
  paragraphBox: { marginTop: px(10) },
  paragraph: { fontSize: font(15), lineHeight: font(22), color: AppColors.color_nav },
  link: { color: AppColors.primary },
  pin: {
    position: 'absolute',
    top: (font(22) - font(18)) / 2,
    left: 0,
    height: font(18),
    width: font(15) * 3 - px(6),
    borderRadius: px(4),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.color_orange_accent,
  },
  pinText: { fontSize: font(11), color: '#FFFFFF' },
  attachments: { marginTop: px(10) },
  status: {
    alignSelf: 'flex-start',
    marginTop: px(10),
    paddingHorizontal: px(8),
    paddingVertical: px(2),
    borderRadius: px(10),
  },
  statusText: { fontSize: font(11), color: '#FFFFFF' },
  footer: { height: px(42), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  count: { flexDirection: 'row', alignItems: 'center' },
  countText: { marginLeft: px(4), fontSize: font(13), color: AppColors.color_section_title },
  edited: { fontSize: font(12), color: AppColors.color_section_title },
});
