// "笔记": the pupil's own notes (with a menu per card) and the teacher's, paged, with the delete dialog.
import { createContext, memo, useContext, type ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { Id } from '@/services/types';
import { asText } from '@/services/shape';
import { AppColors } from '@/ui/colors';
import { CustomModal } from '@/ui/CustomModal';
import { font, px } from '@/ui/scale';
import { formatTimestamp } from '@/ui/utils/DateUtil';
import { Loading } from '@/widgets/Loading';

import type { LessonNote, NoteType } from '../api';
import type { LessonNotes } from '../hooks/useLessonNotes';

import { MoreIcon } from './ReplayIcons';

// The cell of the card whose menu is open is drawn above the cells after it.
const OpenMenuContext = createContext<Id | null>(null);

/**
 * FlatList wraps each row in its own cell, and a zIndex on the card orders it just inside that
 * cell. The open menu hangs below its card, so the whole cell has to be raised or the next row
 * would be drawn over the menu. The remaining props come from FlatList, layout callbacks among
 * them, and must reach the View for the list to measure its rows.
 */
function NoteCell({
  item,
  style,
  children,
  ...rest
}: {
  item: LessonNote;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  // The id arrives by context because FlatList creates the cells and offers no prop for it.
  // NoteCell can so stay one module-level component; an inline renderer would be a new component
  // type on every render and remount the rows.
  const open = useContext(OpenMenuContext);
  return (
    <View {...rest} style={[style, open !== null && item.id === open && styles.raised]}>
      {children}
    </View>
  );
}

/**
 * State and actions come from outside; the card holds none of its own, so one id in the hook is
 * enough to keep at most one menu open.
 */
interface NoteCardProps {
  note: LessonNote;
  /**
   * False hides the "更多" button and the menu together, whatever menuOpen says.
   */
  withMenu: boolean;
  menuOpen: boolean;
  onToggleMenu: (id: Id) => void;
  onEdit: (note: LessonNote) => void;
  onDelete: (note: LessonNote) => void;
}

/**
 * The menu is positioned absolutely inside the card, so opening it covers what lies below instead
 * of changing the row height. Touches on the button and the menu items are taken by those elements
 * and do not also trigger the panel's own press handler, which closes the menu.
 */
export const NoteCard = memo(function NoteCard({
  note,
  withMenu,
  menuOpen,
  onToggleMenu,
  onEdit,
  onDelete,
}: NoteCardProps) {
  // A missing or zero createOn gives an empty text, and the heading then reads "无标题".
  const date = note.createOn ? formatTimestamp(note.createOn) : '';
  return (
    <View testID={`note.card.${note.id}`} style={[styles.card, menuOpen && styles.raised]}>
      <Text style={styles.date}>{date || '无标题'}</Text>
      <Text style={styles.content}>{asText(note.content) || '无内容'}</Text>
      {withMenu && (
        <TouchableOpacity
          testID={`note.more.${note.id}`}
          accessibilityRole="button"
          accessibilityLabel="更多"
          hitSlop={8}
          style={styles.more}
          onPress={() => onToggleMenu(note.id)}
        >
          <MoreIcon size={18} color="#86909C" />
        </TouchableOpacity>
      )}
      {withMenu && menuOpen && (
        <View testID={`note.menu.${note.id}`} style={styles.menu}>
          <TouchableOpacity style={styles.menuItem} onPress={() => onEdit(note)}>
            <Text style={styles.menuText}>编辑</Text>
          </TouchableOpacity>
          <TouchableOpacity style={styles.menuItem} onPress={() => onDelete(note)}>
            <Text style={[styles.menuText, styles.danger]}>删除</Text>
          </TouchableOpacity>
        </View>
      )}
    </View>
  );
});

/**
 * The array order is the order of the tabs on screen; the type doubles as React key and as the end
 * of the testID, as in notes.type.TEACHER.
 */
const NOTE_TABS: [NoteType, string][] = [
  ['STUDENT', '我的笔记'],
  ['TEACHER', '老师笔记'],
];

export interface NotesPanelProps {
  /**
   * The full result of useLessonNotes: the panel keeps no state and calls back into this object
   * for paging, menu and deletion.
   */
  notes: LessonNotes;
  /**
   * The flag shared with the rest of the screen, so it is read together with pageNum before the
   * list gives way to the spinner.
   */
  loading: boolean;
  /**
   * Gets the note of the tapped card. The panel itself leaves the menu as it is here, while
   * askDelete closes it first.
   */
  onEdit: (note: LessonNote) => void;
}

/**
 * The outer Pressable turns a tap beside the cards into closeMenu, and is not marked as an
 * accessibility element so that the tabs and cards inside stay reachable for screen readers. A
 * first load replaces the list with the spinner; pull-to-refresh sets refreshing instead of
 * loading, so the list stays mounted under its own indicator. The delete dialog sits outside that
 * switch and survives a change between spinner and list.
 */
export function NotesPanel({ notes, loading, onEdit }: NotesPanelProps) {
  // Menus belong to the pupil's tab: on "老师笔记" neither "编辑" nor "删除" can be reached.
  const own = notes.noteType === 'STUDENT';
  return (
    <Pressable testID="notes.panel" style={styles.panel} onPress={notes.closeMenu} accessible={false}>
      <View style={styles.subTabs}>
        {NOTE_TABS.map(([type, label]) => {
          const selected = notes.noteType === type;
          return (
            <TouchableOpacity
              key={type}
              testID={`notes.type.${type}`}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              style={[styles.subTab, selected && styles.subTabActive]}
              onPress={() => {
                // openMenuId lives in the hook and outlasts a tab change; without this call,
                // coming back to "我的笔记" could show the old menu still open.
                notes.closeMenu();
                // A new type gives fetchData a new identity in the hook; tapping the selected tab
                // sets the same value and changes nothing.
                notes.setNoteType(type);
              }}
            >
              <Text style={[styles.subTabText, selected && styles.subTabTextActive]}>{label}</Text>
            </TouchableOpacity>
          );
        })}
      </View>
      {loading && notes.pageNum === 1 ? (
        <Loading loading />
      ) : (
        <OpenMenuContext.Provider value={notes.openMenuId}>
          <FlatList
            testID="notes.list"
            data={notes.notes}
            extraData={notes.openMenuId}
            keyExtractor={(item) => String(item.id)}
            CellRendererComponent={NoteCell}
            contentContainerStyle={styles.list}
            onScrollBeginDrag={notes.closeMenu}
            onEndReachedThreshold={0.1}
            onEndReached={notes.onEndReached}
            refreshControl={
              <RefreshControl
                refreshing={notes.refreshing}
                onRefresh={notes.onRefresh}
                colors={[AppColors.primary]}
                tintColor={AppColors.primary}
              />
            }
            renderItem={({ item }) => (
              <NoteCard
                note={item}
                withMenu={own}
                menuOpen={own && notes.openMenuId === item.id}
                onToggleMenu={notes.toggleMenu}
                onEdit={onEdit}
                onDelete={notes.askDelete}
              />
            )}
            ListFooterComponent={
              notes.loadingMore ? (
                <View style={styles.footer}>
                  <ActivityIndicator size="small" color={AppColors.primary} />
                  <Text style={styles.footerText}>正在加载更多...</Text>
                </View>
              ) : null
            }
          />
          {notes.loadingMore && <Text style={styles.footerText}>正在加载更多...</Text>}
        </OpenMenuContext.Provider>
      )}
      <CustomModal visible={notes.deleteOpen} onClose={notes.cancelDelete} closable={false}>
        <Text style={styles.dialogText}>该操作不可逆，请谨慎操作，是否确认删除笔记？</Text>
        <View style={styles.dialogButtons}>
          <TouchableOpacity testID="notes.delete.cancel" style={styles.dialogButton} onPress={notes.cancelDelete}>
            <Text style={styles.dialogCancel}>取消</Text>
          </TouchableOpacity>
          <TouchableOpacity
            testID="notes.delete.confirm"
            accessibilityState={{ disabled: notes.deleting }}
            disabled={notes.deleting}
            style={[styles.dialogButton, styles.dialogConfirm]}
            onPress={notes.confirmDeleteNote}
          >
            <Text style={styles.dialogConfirmText}>确认删除</Text>
          </TouchableOpacity>
        </View>
      </CustomModal>
    </Pressable>
  );
}

/**
 * Some values depend on each other. The "更多" icon is 18 wide and 10 from the right edge, so it
 * reaches 28 into the card; the date ends at 12 + 28 = 40 and stays clear of it. raised sets
 * zIndex and elevation together because on Android elevation also decides what is drawn on top. In
 * the dialog, dialogConfirm follows dialogButton in the style array, so its red replaces the grey
 * background.
 */
const styles = StyleSheet.create({
  panel: { flex: 1 },
  subTabs: { flexDirection: 'row', gap: px(12), paddingHorizontal: px(16), paddingVertical: px(10) },
  subTab: { paddingHorizontal: px(12), paddingVertical: px(5), borderRadius: px(14), backgroundColor: '#F2F3F5' },
  subTabActive: { backgroundColor: '#E8FFF8' },
  subTabText: { fontSize: font(13), color: '#4E5969' },
  subTabTextActive: { color: AppColors.primary, fontWeight: 'bold' },
  list: { paddingHorizontal: px(16), paddingBottom: px(90), gap: px(10) },
  raised: { zIndex: 10, elevation: 10 },
  card: { padding: px(12), borderRadius: px(8), backgroundColor: '#FFFFFF' },
  date: { fontSize: font(12), color: '#86909C', paddingRight: px(28) },
  content: { marginTop: px(6), fontSize: font(14), lineHeight: font(21), color: '#1D2129' },
  more: { position: 'absolute', top: px(10), right: px(10) },
  menu: {
    position: 'absolute',
    top: px(32),
    right: px(10),
    width: px(96),
    borderRadius: px(6),
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 12,
    zIndex: 12,
  },
  menuItem: { paddingVertical: px(10), alignItems: 'center' },
  menuText: { fontSize: font(14), color: '#1D2129' },
  danger: { color: '#F53F3F' },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: px(6), padding: px(10) },
  footerText: { fontSize: font(12), color: '#86909C', textAlign: 'center' },
  dialogText: { fontSize: font(15), lineHeight: font(22), color: '#1D2129', textAlign: 'center' },
  dialogButtons: { flexDirection: 'row', gap: px(12), marginTop: px(20) },
  dialogButton: {
    flex: 1,
    height: px(40),
    borderRadius: px(20),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#F2F3F5',
  },
  dialogCancel: { fontSize: font(15), color: '#4E5969' },
  dialogConfirm: { backgroundColor: '#F53F3F' },
  dialogConfirmText: { fontSize: font(15), color: '#FFFFFF' },
});
