// Jest helper: a press on the chat input bar's talk area as the gesture handler reports it.
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { CANCEL_THRESHOLD } from '@/home/components/ChatInputBar';

/** A talk pressed, slid up past the cancel line and let go there. */
export function slideUpToCancel(): void {
  const past = -CANCEL_THRESHOLD - 20;
  fireGestureHandler(getByGestureTestId('chatInputBar.press'), [
    { state: State.BEGAN, translationY: 0 },
    { state: State.ACTIVE, translationY: 0 },
    { state: State.ACTIVE, translationY: past },
    { state: State.END, translationY: past },
  ]);
}
