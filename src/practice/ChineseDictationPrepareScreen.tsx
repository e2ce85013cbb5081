// Chinese word dictation: pinyin over characters, short words two to a row.
import DictationSettingsModal from './components/DictationSettingsModal';
import { DictationPrepareView, type DictationVariant } from './components/DictationPrepareView';

const CHINESE: DictationVariant = {
  defaultTitle: '听写练习',
  moduleCode: 'CHINESE_DICTATION',
  kind: 'chinese',
  SettingsModal: DictationSettingsModal,
  testID: 'chineseDictation',
};

export function ChineseDictationPrepare() {
  return <DictationPrepareView variant={CHINESE} />;
}
