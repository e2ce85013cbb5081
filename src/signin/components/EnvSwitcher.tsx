// The environment line of non-release builds: a long press moves to the next environment.
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { isReleaseBuild } from '@/services/buildConfig';
import { envManager, EnvType } from '@/services/EnvManager';
import { showInfo } from '@/services/toast';
import { AppColors } from '@/ui/colors';
import { font } from '@/ui/scale';

const LABELS: Record<string, string> = { [EnvType.PROD]: '正式', [EnvType.IP]: 'IP 抓包', [EnvType.TEST]: '测试' };
/**
 * TEST has no entry: toggle falls back to '测试环境' for it, as for any value not listed here.
 */
const NAMES: Record<string, string> = { [EnvType.PROD]: '正式环境', [EnvType.IP]: 'IP 抓包环境' };

export const SWITCH_FAILED = '切换环境失败，请重试';

/**
 * An unlisted value reads as the test environment, so the line never shows "undefined".
 */
export const envLabel = (env: string) => LABELS[env] ?? LABELS[EnvType.TEST];

export function EnvSwitcher() {
  const [env, setEnv] = useState(() => envManager.getCurrentEnv());
  // Placed after useState because React needs the same hooks to run in the same order on every
  // render.
  if (isReleaseBuild()) return null;

  const toggle = async () => {
    try {
      // Awaited before anything is shown, so label and toast change only once the switch has gone
      // through; a rejection goes to the catch branch.
      await envManager.toggleEnv();
    } catch (error) {
      // The old environment is still in force: name none.
      console.warn('切换环境失败:', error);
      setEnv(envManager.getCurrentEnv());
      showInfo(SWITCH_FAILED);
      return;
    }
    // Read back from the manager, which decides what comes next; from 'test', for example, it is
    // 'ip'.
    const next = envManager.getCurrentEnv();
    setEnv(next);
    showInfo('环境已切换为: ' + (NAMES[next] ?? '测试环境'));
  };

  return (
    <Pressable onLongPress={toggle} testID="login.envSwitcher">
      <Text style={styles.text}>{`当前环境: ${envLabel(env)} (长按切换)`}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({ text: { fontSize: font(12), color: AppColors.color_text_light_gray } });
