// The one update modal above the navigator: the offer of UpdateManager, "立即更新" and the cancel
// step (skip the version, or leave the app for a forced offer where the platform allows it).
import { forwardRef, useImperativeHandle, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { UPDATE_HEADER_SVG } from '@/assets/images/update/updateHeader';
import { appExit } from '@/services/native/appExit';
import { updateManager, type UpdateModalHandle, type UpdateOffer } from '@/services/UpdateManager';

import { AppColors } from './colors';
import { font, px } from './scale';

/**
 * Stays idle until the holder of the ref calls show with an offer. The handle is set up before the
 * early return below, so show works while nothing is drawn yet.
 */
export const GlobalUpdateModal = forwardRef<UpdateModalHandle>(function GlobalUpdateModal(_props, ref) {
  // Kept apart from visible: hiding leaves the offer in place, so the card keeps its text while
  // the modal fades out.
  const [offer, setOffer] = useState<UpdateOffer | null>(null);
  const [visible, setVisible] = useState(false);
  const { width } = useWindowDimensions();

  useImperativeHandle(ref, () => ({
    show(next) {
      setOffer(next);
      setVisible(true);
    },
    hide() {
      setVisible(false);
    },
  }));

  // No offer has come yet. The hooks are all above this line because they may not be skipped
  // between renders.
  if (!offer) return null;

  // Starts the update without waiting for its result. An optional offer closes at once, while a
  // forced one stays up and keeps the app blocked; without a downloadUrl the tap does nothing.
  const update = () => {
    if (!offer.downloadUrl) return;
    void updateManager.handleUpdate(offer.downloadUrl);
    if (!offer.isForce) setVisible(false);
  };

  // Serves both the second button and the Android back button. A forced offer is never dismissed
  // here: the app exits where canExit allows it, otherwise the card stays. An optional one stores
  // its versionName as ignored and closes.
  const cancel = () => {
    if (offer.isForce) {
      if (appExit.canExit) appExit.exitApp();
      return;
    }
    void updateManager.saveIgnoredVersion(offer.versionName);
    setVisible(false);
  };

  const cancelLabel = !offer.isForce ? '以后再说' : appExit.canExit ? '暂不更新，退出App' : '';
  // Taken from the live window, so the card follows a rotation: a width of 400 gives a 328 wide
  // card with a 131.2 high header picture.
  const cardWidth = width * 0.82;
  // A log that is not an array becomes a single entry, so the list below can map over either form.
  const lines = Array.isArray(offer.updateLog) ? offer.updateLog : [String(offer.updateLog)];

  return (
    <Modal transparent animationType="fade" statusBarTranslucent visible={visible} onRequestClose={cancel}>
      <View style={styles.veil}>
        <View style={[styles.card, { width: cardWidth }]} testID="update.modal">
          <SvgXml xml={UPDATE_HEADER_SVG} width={cardWidth} height={cardWidth * 0.4} />
          <Text style={styles.title}>{`发现新版本 V${offer.versionName}`}</Text>
          <ScrollView style={styles.log}>
            {lines.map((line, i) => (
              <Text key={i} style={styles.logLine}>
                {line}
              </Text>
            ))}
          </ScrollView>
          <Pressable style={styles.primary} onPress={update} testID="update.now">
            <Text style={styles.primaryText}>立即更新</Text>
          </Pressable>
          <Pressable style={styles.secondary} onPress={cancel} testID="update.cancel">
            <Text style={styles.secondaryText}>{cancelLabel}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
});

const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)', alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: '#FFFFFF', borderRadius: px(12), overflow: 'hidden', paddingBottom: px(16) },
  title: {
    fontSize: font(18),
    fontWeight: '600',
    color: AppColors.color_nav,
    textAlign: 'center',
    marginTop: px(12),
    marginBottom: px(8),
  },
  log: { maxHeight: px(240), paddingHorizontal: px(20), marginBottom: px(16) },
  logLine: { fontSize: font(14), color: AppColors.color_text_secondary, lineHeight: font(22) },
  primary: {
    marginHorizontal: px(20),
    height: px(44),
    borderRadius: px(22),
    backgroundColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primaryText: { color: '#FFFFFF', fontSize: font(16), fontWeight: '500' },
  secondary: {
    marginHorizontal: px(20),
    height: px(40),
    marginTop: px(8),
    alignItems: 'center',
    justifyContent: 'center',
  },
  secondaryText: { color: AppColors.color_text_light_gray, fontSize: font(14) },
});
