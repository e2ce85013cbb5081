// "个人资料": portrait, nickname and class. The portrait and the nickname change through profile
// updates; the page follows the stored record and loads it when the store holds none.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Keyboard, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useStore } from 'react-redux';
import Svg, { Path } from 'react-native-svg';

import { buildOssUrl } from '@/services/api';
import { back } from '@/services/navigation';
import type { AppStore } from '@/services/store';
import { useAppDispatch, useAppSelector } from '@/services/store/hooks';
import { loadUserInfo } from '@/services/store/loadUserInfo';
import { showError, showInfo } from '@/services/toast';
import { AppColors } from '@/ui/colors';
import { NavBar } from '@/ui/NavBar';
import { font, px } from '@/ui/scale';

import { CameraBadge, DefaultAvatar } from './components/avatarArt';
import { DialogButtons } from './components/DialogButtons';
import { PhotoSourceSheet } from './components/PhotoSourceSheet';
import { changePortrait, saveProfileField, trimName, type PhotoSource } from './profile';

/**
 * Enforced by the input's maxLength, so it counts the text as typed, before any trimming.
 */
export const NAME_MAX_LENGTH = 10;
const AVATAR = px(84);

/**
 * The stored record is the single source for what the page shows; local state covers only the open
 * sheet or dialog, the text being edited and the progress flags. Edits go out through the profile
 * helpers, which receive the store itself, and come back as a changed record that renders the page
 * again.
 */
export function MineInfo() {
  const store = useStore() as AppStore;
  const dispatch = useAppDispatch();
  const userInfo = useAppSelector((state) => state.userReducer.userInfo);
  const [sheetVisible, setSheetVisible] = useState(false);
  const [dialogVisible, setDialogVisible] = useState(false);
  const [input, setInput] = useState('');
  const [saving, setSaving] = useState(false);
  const [loadedUri, setLoadedUri] = useState('');
  // One load per visit: a detail that keeps answering with an empty record is not asked for again.
  const asked = useRef(false);

  // A missing record and an empty object both count as nothing stored. The ref is set before the
  // dispatch, so a change of userInfo while the load is under way does not start another. A failed
  // load is only logged, and the page keeps its fallback texts.
  useEffect(() => {
    if (!userInfo || Object.keys(userInfo).length === 0) {
      if (asked.current) return;
      asked.current = true;
      Promise.resolve(dispatch(loadUserInfo())).catch((error: unknown) => console.warn('获取用户信息失败:', error));
    }
  }, [userInfo, dispatch]);

  // Shown straight from the stored record, so the page follows every change of it.
  const name: string = userInfo?.name ?? '';
  // An empty string means there is no portrait and selects the default avatar below.
  const uri = userInfo?.portrait ? buildOssUrl(userInfo.portrait) : '';
  // Compares addresses instead of keeping a loading flag. If 'a' has loaded and the record changes
  // to 'b', the two differ and the spinner returns by itself, with nothing to reset.
  const portraitLoading = uri !== '' && loadedUri !== uri;

  // Closes the sheet first and does not wait for the change. There is no result to handle here,
  // because a new portrait reaches the page through the stored record.
  const choose = (source: PhotoSource) => {
    setSheetVisible(false);
    void changePortrait(store, source);
  };

  // Starts each edit from the stored name, so text abandoned in an earlier opening does not come
  // back.
  const openDialog = () => {
    setInput(name);
    setDialogVisible(true);
  };

  // Used for taps on the backdrop, where the keyboard is put away before the dialog goes.
  const closeDialog = () => {
    Keyboard.dismiss();
    setDialogVisible(false);
  };

  // Trims the text and saves it under the name field. A blank result or a save in progress ends it
  // silently with the dialog still open. The dialog closes only after a confirmed save, so a
  // failed one keeps the typed text ready for another try.
  const handleSaveName = async () => {
    const trimmed = trimName(input);
    if (!trimmed || saving) return;
    setSaving(true);
    try {
      // A false result skips both the closing and the success toast, leaving the dialog as it was;
      // only a thrown error reaches the toast in the catch block.
      if (await saveProfileField(store, 'name', trimmed)) {
        setDialogVisible(false);
        showInfo('姓名修改成功');
      }
    } catch (error) {
      console.warn('保存昵称失败:', error);
      showError('保存失败');
    } finally {
      // Runs on every outcome, since a flag left true would block all later saves through the
      // guard above.
      setSaving(false);
    }
  };

  // While a portrait loads, its image is kept mounted at opacity 0 under the spinner, because an
  // unmounted image would never load. onLoadEnd fires after success and failure alike, so the
  // spinner ends either way. In the dialog, the inner Pressable has no handler: it takes taps on
  // the dialog's own surface, which would otherwise reach the backdrop and close it.
  return (
    <View testID="mineInfo" style={styles.page}>
      <NavBar title="个人资料" backgroundColor="#FFFFFF" onBackPress={back} />
      <View style={styles.head}>
        <Pressable testID="mineInfo.portrait" accessibilityRole="button" onPress={() => setSheetVisible(true)}>
          <View style={styles.ring}>
            {uri ? (
              <View style={styles.avatar}>
                <Image
                  testID="mineInfo.portrait.image"
                  source={{ uri }}
                  style={[styles.avatar, portraitLoading && styles.hidden]}
                  onLoadEnd={() => setLoadedUri(uri)}
                />
                {portraitLoading && (
                  <View testID="mineInfo.portrait.loading" style={[styles.avatar, styles.loading]}>
                    <ActivityIndicator size="small" color="#FFFFFF" />
                  </View>
                )}
              </View>
            ) : (
              <DefaultAvatar size={AVATAR} />
            )}
          </View>
          <View style={styles.badge}>
            <CameraBadge size={px(24)} />
          </View>
        </Pressable>
      </View>
      <View style={styles.card}>
        <Pressable testID="mineInfo.name" style={styles.row} onPress={openDialog}>
          <Text style={styles.label}>昵称</Text>
          <Text testID="mineInfo.name.value" style={styles.value} numberOfLines={1}>
            {name}
          </Text>
          <Arrow />
        </Pressable>
        <View style={styles.divider} />
        <View testID="mineInfo.class" style={styles.row}>
          <Text style={styles.label}>班级</Text>
          <Text testID="mineInfo.class.value" style={styles.value} numberOfLines={1}>
            {userInfo?.orgName || '暂无班级信息'}
          </Text>
          <Arrow />
        </View>
      </View>
      <PhotoSourceSheet visible={sheetVisible} onClose={() => setSheetVisible(false)} onChoose={choose} />
      <Modal visible={dialogVisible} transparent animationType="fade" onRequestClose={() => setDialogVisible(false)}>
        <Pressable testID="mineInfo.dialog.backdrop" style={styles.veil} onPress={closeDialog}>
          <Pressable testID="mineInfo.dialog" style={styles.dialog}>
            <Text style={styles.dialogTitle}>修改昵称</Text>
            <TextInput
              testID="mineInfo.dialog.input"
              style={styles.input}
              value={input}
              onChangeText={setInput}
              placeholder="请输入姓名"
              placeholderTextColor={AppColors.color_text_light_gray}
              maxLength={NAME_MAX_LENGTH}
              autoFocus
            />
            <DialogButtons
              testID="mineInfo.dialog"
              confirmTestID="mineInfo.dialog.save"
              confirmLabel={saving ? '保存中' : '完成'}
              busy={saving}
              onCancel={() => setDialogVisible(false)}
              onConfirm={handleSaveName}
              style={styles.buttons}
            />
          </Pressable>
        </Pressable>
      </Modal>
    </View>
  );
}

/**
 * Drawn in both rows of the card, although only the nickname row responds to a press.
 */
function Arrow() {
  return (
    <Svg width={px(14)} height={px(14)} viewBox="0 0 24 24">
      <Path d="M9 5l7 7-7 7" fill="none" stroke="#C9CDD4" strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The head's negative margin of px(42), half the avatar's size, pulls the card up under the
 * portrait; zIndex keeps the portrait on top, and the card's px(48) top padding keeps the first
 * row clear of it. The ring is px(8) wider than the avatar, which leaves a white rim of about
 * px(4) all round. Changing AVATAR therefore means adjusting the head and card offsets too.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.color_bgc },
  head: { alignItems: 'center', marginTop: px(24), marginBottom: -px(42), zIndex: 1 },
  ring: {
    width: AVATAR + px(8),
    height: AVATAR + px(8),
    borderRadius: (AVATAR + px(8)) / 2,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  hidden: { opacity: 0 },
  loading: { position: 'absolute', backgroundColor: '#C9CDD4', alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', right: px(2), bottom: px(2) },
  card: { marginHorizontal: px(16), paddingTop: px(48), backgroundColor: '#FFFFFF', borderRadius: px(12) },
  row: { flexDirection: 'row', alignItems: 'center', height: px(52), paddingHorizontal: px(16) },
  label: { fontSize: font(15), color: AppColors.color_text_dark_gray },
  value: { flex: 1, textAlign: 'right', marginRight: px(6), fontSize: font(14), color: AppColors.color_text_gray },
  divider: {
    height: StyleSheet.hairlineWidth,
    marginHorizontal: px(16),
    backgroundColor: AppColors.color_bgc_splitline,
  },
  veil: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center' },
  dialog: { width: '80%', marginTop: px(200), padding: px(20), backgroundColor: '#FFFFFF', borderRadius: px(12) },
  dialogTitle: { fontSize: font(17), fontWeight: '600', textAlign: 'center', color: AppColors.color_text_dark_gray },
  input: {
    marginTop: px(16),
    height: px(44),
    paddingHorizontal: px(12),
    borderRadius: px(8),
    backgroundColor: AppColors.color_bg_light_gray,
    fontSize: font(15),
    color: AppColors.color_text_dark_gray,
  },
  buttons: { marginTop: px(20) },
});
