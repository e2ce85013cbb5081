// The wheel's state lives with the home screen, so it keeps turning while the wheel is hidden
// (keyboard up): one scroll value, the controller, and the highlighted card.
import { useEffect, useMemo, useState } from 'react';
import { cancelAnimation, Easing, useSharedValue, withTiming, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import type { HomeCard } from '../cards';
import { buildLoopList, TURN_MS, WHEEL_STEP, WheelController } from '../wheel';

export interface SuggestionWheelState {
  cards: HomeCard[];
  loop: HomeCard[];
  scroll: SharedValue<number>;
  highlighted: number;
  controller: WheelController;
}

const TURN_EASING = Easing.out(Easing.cubic);

export function useSuggestionWheel(cards: HomeCard[]): SuggestionWheelState {
  const scroll = useSharedValue(WHEEL_STEP);
  const [highlighted, setHighlighted] = useState(0);
  const [controller] = useState(
    () =>
      new WheelController(
        {
          set: (value) => {
            cancelAnimation(scroll);
            scroll.value = value;
          },
          animate: (value, done) => {
            scroll.value = withTiming(value, { duration: TURN_MS, easing: TURN_EASING }, (finished) => {
              if (finished) scheduleOnRN(done);
            });
          },
          stop: () => cancelAnimation(scroll),
        },
        setHighlighted,
      ),
  );

  // Every stored list, also one equal to the last, puts the wheel back on its first card.
  useEffect(() => {
    controller.setCards(cards.length);
  }, [cards, controller]);
  useEffect(() => () => controller.dispose(), [controller]);

  const loop = useMemo(() => buildLoopList(cards), [cards]);
  return { cards, loop, scroll, highlighted, controller };
}
