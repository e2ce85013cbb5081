// The voice recorder sheet: records one voice message of at most 60 seconds into a WAV file, plays
// it back, and hands its path, seconds and size to the owner. It reports only through onClose and
// onSave and never hides itself. One 1000 ms ticker counts the seconds while recording or playing;
// the counts are whole-second estimates beside the real recorder and player.
import { useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { SvgXml } from 'react-native-svg';

import { soundPlayer, type LoadedSound } from '@/services/native/soundPlayer';
import { wavRecorder, type RecordingHandle } from '@/services/native/wavRecorder';
import { AppColors } from '@/ui/colors';
import { handlePermissionWithDialog, PermissionType } from '@/ui/permissions';
import { font, px } from '@/ui/scale';

/**
 * The main button goes from idle to recording to paused, then back and forth between paused and
 * playing; Delete leads back to idle. A stopped recording, a stopped playback and a recording that
 * failed to stop all share paused, and the last of these is told apart only by its empty path.
 */
export type RecorderStatus = 'idle' | 'recording' | 'paused' | 'playing';

/**
 * onClose is called by the backdrop, the close button, the system's close request, and by Save
 * when there is nothing to hand over. The owner answers by setting visible to false, which runs
 * the clean-up.
 */
export interface VoiceRecorderModalProps {
  visible: boolean;
  onClose: () => void;
  /** path as the recorder reported it, seconds 1 to 60, sizeBytes from the file system or 0. */
  onSave: (path: string, seconds: number, sizeBytes: number) => void;
}

export const MAX_RECORD_SECONDS = 60;
const TICK_MS = 1000;
/**
 * Double prime, the sign for seconds, so a count of 12 is drawn as 12″.
 */
const SECONDS_MARK = '\u2033';

/**
 * Heights before px scaling. The right group is the left one reversed, so the pair looks
 * symmetrical around the time.
 */
const LEFT_BARS = [3, 4, 6, 12, 16, 12, 6, 4, 3, 3, 2, 2];
const RIGHT_BARS = [2, 2, 3, 3, 4, 6, 12, 16, 12, 6, 4, 3];
const BAR_PALE = '#E1F9F2';
const TEXT_ENABLED = '#15161F';
const TEXT_DISABLED = '#C1C2C5';

const WHITE = '#FFFFFF';
const CLOSE_ICON = `<svg viewBox="0 0 24 24"><path d="M6 6l12 12M18 6L6 18" fill="none" stroke="#5D6169" stroke-width="2" stroke-linecap="round"/></svg>`;
const MIC_ICON = `<svg viewBox="0 0 24 24"><rect x="9" y="3" width="6" height="11" rx="3" fill="${WHITE}"/><path d="M6 11a6 6 0 0 0 12 0M12 17v4M9 21h6" fill="none" stroke="${WHITE}" stroke-width="2" stroke-linecap="round"/></svg>`;
const STOP_ICON = `<svg viewBox="0 0 24 24"><rect x="6" y="6" width="12" height="12" rx="2" fill="${WHITE}"/></svg>`;
const PAUSE_ICON = `<svg viewBox="0 0 18 18"><rect x="4" y="3" width="3" height="12" rx="1.5" fill="${WHITE}"/><rect x="11" y="3" width="3" height="12" rx="1.5" fill="${WHITE}"/></svg>`;
const PLAY_ICON = `<svg viewBox="0 0 18 18"><path d="M5 3.5v11a1 1 0 0 0 1.5.86l9-5.5a1 1 0 0 0 0-1.72l-9-5.5A1 1 0 0 0 5 3.5z" fill="${WHITE}"/></svg>`;

function Icon({ xml, size, name }: { xml: string; size: number; name: string }) {
  return (
    <View testID={`voiceRecorder.icon.${name}`} style={{ width: px(size), height: px(size) }}>
      <SvgXml xml={xml} width={px(size)} height={px(size)} />
    </View>
  );
}

/** Two groups of bars with the time between them; active bars are green and flicker with each draw. */
export function Waveform({ active, children }: { active: boolean; children?: ReactNode }) {
  // The index serves as key because both height lists are constant. An active bar gets an opacity
  // from 0.5 up to just under 1, drawn anew on each render, so the flicker follows the ticker's
  // count changes.
  const bars = (heights: number[], side: string) =>
    heights.map((height, i) => (
      <View
        key={i}
        testID={`voiceRecorder.bar.${side}.${i}`}
        style={[
          styles.bar,
          {
            height: px(height),
            backgroundColor: active ? AppColors.primary : BAR_PALE,
            opacity: active ? 0.5 + Math.random() * 0.5 : 1,
          },
        ]}
      />
    ));
  return (
    <View style={styles.waveform}>
      <View style={styles.barGroup}>{bars(LEFT_BARS, 'left')}</View>
      {children}
      <View style={styles.barGroup}>{bars(RIGHT_BARS, 'right')}</View>
    </View>
  );
}

function SideButton({
  label,
  disabled,
  onPress,
  testID,
}: {
  label: string;
  disabled: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <TouchableOpacity testID={testID} style={styles.side} disabled={disabled} onPress={onPress}>
      <Text style={[styles.sideText, { color: disabled ? TEXT_DISABLED : TEXT_ENABLED }]}>{label}</Text>
    </TouchableOpacity>
  );
}

export function VoiceRecorderModal({ visible, onClose, onSave }: VoiceRecorderModalProps) {
  const insets = useSafeAreaInsets();
  // These three states exist for drawing. Logic that runs from timers or after an await reads the
  // live ref below, since a closure would still hold the values of the render that made it.
  const [status, setStatusState] = useState<RecorderStatus>('idle');
  const [recorded, setRecordedState] = useState(0);
  const [played, setPlayedState] = useState(0);
  // What timers and late answers read: the state of the latest change, not of the last render.
  const live = useRef({ status: 'idle' as RecorderStatus, recorded: 0, played: 0, filePath: '' });
  // Non-null exactly while an interval is running; enter clears the old one before starting
  // another, so two counts never run side by side.
  const ticker = useRef<ReturnType<typeof setInterval> | null>(null);
  const player = useRef<LoadedSound | null>(null);
  // Holds the promise and not the handle, so a stop or a hide can come before the recorder has
  // started. Whoever takes it sets it to null first, which leaves one caller to stop or cancel
  // that recording.
  const recording = useRef<Promise<RecordingHandle> | null>(null);
  // Bumped on every showing and hiding, so an answer that arrives later for an earlier one is dropped.
  const session = useRef(0);
  // Refs and not state, so a second tap is turned away at once, before any redraw. loading covers
  // the wait in handlePlay, saving the size query in handleDoSave.
  const busy = useRef({ loading: false, saving: false });

  // Writes the ref before the state, so a tick or late answer sees the new count even if React
  // hasn't drawn it yet. setPlayed and enter keep the same order.
  const setRecorded = (n: number) => {
    live.current.recorded = n;
    setRecordedState(n);
  };
  const setPlayed = (n: number) => {
    live.current.played = n;
    setPlayedState(n);
  };
  // The path is never drawn, so it lives in the ref alone and changing it causes no render.
  const setFilePath = (path: string) => {
    live.current.filePath = path;
  };

  const stopTicker = () => {
    if (ticker.current !== null) clearInterval(ticker.current);
    ticker.current = null;
  };

  // Setting the ref to null matters beyond freeing the sound: handlePlay's finish callback
  // compares against it and ignores a sound that is no longer the current one.
  const releasePlayer = () => {
    player.current?.release();
    player.current = null;
  };

  // Every change of status after opening goes through here. The ticker is stopped first and
  // started again only for the two counting states, so entering paused or idle also freezes the
  // count.
  const enter = (next: RecorderStatus) => {
    stopTicker();
    live.current.status = next;
    setStatusState(next);
    if (next === 'recording' || next === 'playing') ticker.current = setInterval(tick, TICK_MS);
  };

  // The interval keeps calling the tick of the render that started it. That works because tick,
  // and what it calls, read refs and use state setters, which stay the same between renders.
  const tick = () => {
    const now = live.current;
    if (now.status === 'recording') {
      // With 58 recorded, a tick gives 59; the next one, the 60th, fails 59 < 59, sets 60 and
      // stops the recording, so the count can't pass the limit.
      if (now.recorded < MAX_RECORD_SECONDS - 1) {
        setRecorded(now.recorded + 1);
      } else {
        setRecorded(MAX_RECORD_SECONDS);
        void handlePause();
      }
    } else if (now.status === 'playing') {
      // A recording of 3 seconds counts 1, 2, 3 and goes to paused on the fourth tick, unless the
      // player reports its end sooner. Played is left equal to recorded, which handlePlay takes as
      // a sign to start over.
      if (now.played < now.recorded) {
        setPlayed(now.played + 1);
      } else {
        enter('paused');
        setPlayed(now.recorded);
      }
    }
  };

  const handleStart = () => {
    if (live.current.status !== 'idle') return;
    // Remembered before the permission dialog, which may be answered after the sheet has been
    // closed or shown again.
    const shown = session.current;
    void handlePermissionWithDialog(
      PermissionType.MICROPHONE,
      () => {
        // Two quick taps can both end in a grant; the first moves the status to recording and the
        // second is dropped here.
        if (shown !== session.current || live.current.status !== 'idle') return;
        releasePlayer();
        setFilePath('');
        setRecorded(0);
        setPlayed(0);
        enter('recording');
        // The status and ticker are already running while the recorder starts. The promise is
        // stored in the same turn, so a quick stop finds it and waits for the handle.
        const started = wavRecorder.start();
        // A recorder that never started shows up as a failed stop.
        started.catch((error) => console.warn('开始录音失败', error));
        recording.current = started;
      },
      () => console.log('用户拒绝了麦克风权限'),
    );
  };

  // Stops the recording (the centre button while recording, or the 60th tick).
  const handlePause = async () => {
    // A second call while the first is waiting finds the ref empty and returns, so the handle is
    // stopped once.
    const pending = recording.current;
    if (live.current.status !== 'recording' || !pending) return;
    recording.current = null;
    // Freezes the count before the waits below. The status stays recording until the recorder
    // answers, which keeps Delete and Save disabled meanwhile.
    stopTicker();
    const shown = session.current;
    let path = '';
    try {
      // The inner await gets the handle from the start, the outer one the result of the stop. A
      // failure of either lands in the catch and leaves the path empty: the sheet still goes to
      // paused, where Play does nothing and Save closes.
      path = (await (await pending).stop()).path;
      console.log('录音文件路径:', path);
    } catch (error) {
      console.log('停止录音失败', error);
    }
    if (shown !== session.current) return;
    setFilePath(path);
    enter('paused');
  };

  const handlePlay = async () => {
    const now = live.current;
    if (now.status !== 'paused' || !now.filePath || busy.current.loading) return;
    const shown = session.current;
    // Played 12 of 12 starts over from 0; played 5 of 12 goes on from 5 with the sound kept in
    // player.
    const fromStart = now.played >= now.recorded;
    if (fromStart) setPlayed(0);
    busy.current.loading = true;
    try {
      try {
        // A failure here is only logged, and playback is still tried.
        await soundPlayer.setPlaybackCategory();
      } catch (error) {
        console.warn('设置音频类别失败', error);
      }
      // Loaded on the first Play and kept for later ones, until a delete, a new recording or a
      // hide releases it.
      if (!player.current) {
        const path = now.filePath;
        let sound: LoadedSound;
        try {
          sound = await soundPlayer.load(path);
        } catch (error) {
          console.log('加载音频失败', error);
          return;
        }
        // The recording may have been deleted or the sheet hidden during the load. This sound
        // isn't in player yet, so nobody else would release it.
        if (shown !== session.current || live.current.filePath !== path) {
          sound.release();
          return;
        }
        player.current = sound;
      }
    } finally {
      busy.current.loading = false;
    }
    // Checked again because the waits above let a delete or a hide in between.
    if (shown !== session.current || live.current.status !== 'paused') return;
    const sound = player.current;
    // The ticker may have ended the run before the sound did: start that sound over too.
    if (fromStart) sound.stop();
    enter('playing');
    sound.play((finished) => {
      if (!finished) console.log('音频解码错误，播放失败');
      // Ignores the end of a sound that was released or replaced. Otherwise success and decoding
      // failure end alike: paused, with the progress bar full.
      if (player.current !== sound || live.current.status === 'idle') return;
      enter('paused');
      setPlayed(live.current.recorded);
    });
  };

  // Leaves played as it is, so the next Play resumes where the sound was paused.
  const pausePlayback = () => {
    player.current?.pause();
    enter('paused');
  };

  // Entering idle stops the ticker before the counts are zeroed. Clearing the path makes a load
  // still under way release its sound when it arrives.
  const handleDelete = () => {
    if (live.current.status === 'recording') return;
    releasePlayer();
    enter('idle');
    setRecorded(0);
    setPlayed(0);
    setFilePath('');
  };

  const handleDoSave = async () => {
    // Copied before the wait, so what is reported is the recording as it stood at the tap.
    const { status: now, recorded: seconds, filePath: path } = live.current;
    if (now === 'recording' || busy.current.saving) return;
    // Covers a recording stopped before its first tick, with 0 seconds, and one whose stop failed.
    // Both close the sheet without calling onSave.
    if (seconds <= 0 || !path) {
      onClose();
      return;
    }
    const shown = session.current;
    busy.current.saving = true;
    let size = 0;
    try {
      // The size is optional: if the query fails, the message is still saved with size 0.
      size = await wavRecorder.fileSize(path);
    } catch (error) {
      console.log('获取文件大小失败', error);
    } finally {
      busy.current.saving = false;
    }
    if (shown === session.current) onSave(path, seconds, size);
  };

  // Each showing starts over: the drawn state is reset while rendering, the rest in the effect below.
  const [shownAs, setShownAs] = useState(visible);
  // Setting state during render makes React draw again before showing anything, so a new showing
  // never flashes the old counts. Hiding resets nothing here, so the fade-out keeps its last
  // picture.
  if (shownAs !== visible) {
    setShownAs(visible);
    if (visible) {
      setStatusState('idle');
      setRecordedState(0);
      setPlayedState(0);
    }
  }

  // As an effect event it stays out of the dependency list, so the effect below runs on changes of
  // visible alone. Replacing live brings the ref in line with the state reset during render.
  const show = useEffectEvent(() => {
    session.current += 1;
    stopTicker();
    releasePlayer();
    live.current = { status: 'idle', recorded: 0, played: 0, filePath: '' };
  });

  // Runs as the effect's cleanup, both when visible turns false and on unmount. The session is
  // bumped first, so answers still on their way are dropped.
  const hide = useEffectEvent(() => {
    session.current += 1;
    const pending = recording.current;
    recording.current = null;
    if (live.current.status === 'recording' && pending) {
      // The recording is discarded: nothing is reported, whatever the recorder answers.
      pending.then((handle) => handle.cancel()).catch(() => {});
    }
    player.current?.stop();
    releasePlayer();
    stopTicker();
  });

  useEffect(() => {
    if (!visible) return;
    show();
    return () => hide();
  }, [visible]);

  // Chooses by the drawn status; handleStart, handlePause and handlePlay check the live one again,
  // so a tap on an outdated picture does nothing there.
  const onMain = () => {
    if (status === 'idle') handleStart();
    else if (status === 'recording') void handlePause();
    else if (status === 'paused') void handlePlay();
    else pausePlayback();
  };

  const recordingNow = status === 'recording';
  // The test for 0 avoids dividing by zero; 5 played of 20 gives 0.25, a bar of 25%.
  const progress = recorded > 0 ? Math.min(1, played / recorded) : 0;

  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={onClose}>
      <View style={styles.root}>
        <Pressable testID="voiceRecorder.backdrop" style={styles.backdrop} onPress={onClose} />
        <View style={[styles.sheet, { height: px(320) + insets.bottom, paddingBottom: insets.bottom }]}>
          <View style={styles.header}>
            <Text style={styles.title}>录音</Text>
            <TouchableOpacity testID="voiceRecorder.close" style={styles.close} onPress={onClose}>
              <SvgXml xml={CLOSE_ICON} width={px(20)} height={px(20)} />
            </TouchableOpacity>
          </View>

          <View style={styles.display}>
            <Waveform active={status === 'recording' || status === 'playing'}>
              <Text testID="voiceRecorder.time" style={styles.time}>
                {`${recorded}${SECONDS_MARK}`}
              </Text>
            </Waveform>
          </View>

          <View style={styles.actions}>
            <View style={styles.sideSlot}>
              {status !== 'idle' && (
                <SideButton label="删除" testID="voiceRecorder.delete" disabled={recordingNow} onPress={handleDelete} />
              )}
            </View>
            <View style={styles.centre}>
              <TouchableOpacity testID="voiceRecorder.main" style={styles.pill} onPress={onMain}>
                {status === 'idle' && <Icon xml={MIC_ICON} size={24} name="mic" />}
                {status === 'recording' && <Icon xml={STOP_ICON} size={24} name="stop" />}
                {(status === 'paused' || status === 'playing') && (
                  <>
                    {status === 'paused' ? (
                      <Icon xml={PLAY_ICON} size={18} name="play" />
                    ) : (
                      <Icon xml={PAUSE_ICON} size={18} name="pause" />
                    )}
                    <View style={styles.track}>
                      <View testID="voiceRecorder.progress" style={[styles.fill, { width: `${progress * 100}%` }]} />
                    </View>
                    <Text testID="voiceRecorder.pillTime" style={styles.pillTime}>
                      {`${status === 'paused' ? recorded : played}${SECONDS_MARK}`}
                    </Text>
                  </>
                )}
              </TouchableOpacity>
              {status === 'idle' && <Text style={styles.hint}>点击/长按录音</Text>}
              {recordingNow && <Text style={styles.hint}>录音中</Text>}
            </View>
            <View style={styles.sideSlot}>
              {status !== 'idle' && (
                <SideButton
                  label="保存"
                  testID="voiceRecorder.save"
                  disabled={recordingNow}
                  onPress={() => void handleDoSave()}
                />
              )}
            </View>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * sideSlot keeps its width even when idle leaves it empty, so the pill stays in the middle. track
 * takes the room left in the pill and clips the fill to its rounded ends.
 */
const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  sheet: {
    backgroundColor: WHITE,
    borderTopLeftRadius: px(16),
    borderTopRightRadius: px(16),
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: px(16),
    height: px(52),
  },
  title: { fontSize: font(16), fontWeight: '600', color: TEXT_ENABLED },
  close: { width: px(32), height: px(32), alignItems: 'center', justifyContent: 'center' },
  display: { height: px(120), alignItems: 'center', justifyContent: 'center' },
  waveform: { width: '80%', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  barGroup: { flexDirection: 'row', alignItems: 'center' },
  bar: { width: px(2), borderRadius: px(1), marginHorizontal: px(2) },
  time: { fontSize: font(32), fontWeight: '700', color: TEXT_ENABLED },
  actions: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
    paddingHorizontal: px(24),
  },
  sideSlot: { width: px(56), height: px(48), alignItems: 'center', justifyContent: 'center' },
  side: { paddingVertical: px(8), paddingHorizontal: px(8) },
  sideText: { fontSize: font(14) },
  centre: { alignItems: 'center' },
  pill: {
    width: px(160),
    height: px(48),
    borderRadius: px(24),
    backgroundColor: AppColors.primary,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: px(16),
    gap: px(8),
  },
  track: {
    flex: 1,
    height: px(3),
    borderRadius: px(1.5),
    backgroundColor: 'rgba(255, 255, 255, 0.3)',
    overflow: 'hidden',
  },
  fill: { height: '100%', backgroundColor: WHITE },
  pillTime: { fontSize: font(14), color: WHITE },
  hint: { marginTop: px(12), fontSize: font(12), color: AppColors.color_text_secondary },
});
