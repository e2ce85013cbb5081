// The English dictation preparation's settings sheet: the same sheet as the Chinese one.
import DictationSettingsModal, { type DictationSettingsModalProps } from './DictationSettingsModal';

export default function EnglishDictationSettingsModal(props: DictationSettingsModalProps) {
  return <DictationSettingsModal {...props} />;
}
