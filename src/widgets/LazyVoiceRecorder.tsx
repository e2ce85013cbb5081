// The voice recorder sheet, loaded the first time it opens: the recorder, its WAV writer and its
// drawing stay out of the chunks of the screens that can record. Once open it stays mounted, so
// closing runs the sheet's own hiding.
import { useState } from 'react';

import { lazyComponent } from '@/ui/lazyComponent';

import type { VoiceRecorderModalProps } from './VoiceRecorderModal';

const Recorder = lazyComponent<VoiceRecorderModalProps>(() =>
  import('./VoiceRecorderModal').then((m) => ({ default: m.VoiceRecorderModal })),
);

export function VoiceRecorderModal(props: VoiceRecorderModalProps) {
  const [opened, setOpened] = useState(props.visible);
  if (props.visible && !opened) setOpened(true);
  return opened ? <Recorder {...props} /> : null;
}
