// English word dictation: one row per word, the word in bold and its meaning in grey.
import { DictationPrepareView, type DictationVariant } from './components/DictationPrepareView';
import EnglishDictationSettingsModal from './components/EnglishDictationSettingsModal';

const ENGLISH: DictationVariant = {
  defaultTitle: 'English Practice',
  moduleCode: 'ENGLISH_DICTATION',
  kind: 'english',
  SettingsModal: EnglishDictationSettingsModal,
  testID: 'englishDictation',
};

export function EnglishDictationPrepare() {
  return <DictationPrepareView variant={ENGLISH} />;
}
