// The status bar and orientation of the practice screens. The frame keeps Android's status bar
// see-through; the runner also hides it and locks landscape for a landscape question, and turns
// back to portrait with the bar shown when it goes.
import { useEffect } from 'react';
import { Platform, StatusBar } from 'react-native';

import { orientation } from '@/services/native/orientation';

function seeThrough() {
  if (Platform.OS !== 'android') return;
  StatusBar.setTranslucent(true);
  StatusBar.setBackgroundColor('transparent');
}

/** Android's status bar see-through over the screen, set once. */
export function useSeeThroughStatusBar() {
  useEffect(seeThrough, []);
}

/** Locks the orientation the question asks for, and portrait again when the screen goes. */
export function useTopicOrientation(landscape: boolean) {
  useEffect(() => {
    if (landscape) {
      StatusBar.setHidden(true);
      void orientation.lockLandscape();
    } else {
      StatusBar.setHidden(false);
      seeThrough();
      void orientation.lockPortrait();
    }
  }, [landscape]);

  useEffect(
    () => () => {
      StatusBar.setHidden(false);
      void orientation.lockPortrait();
    },
    [],
  );
}
