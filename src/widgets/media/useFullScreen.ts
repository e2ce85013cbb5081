// The players' landscape full screen: orientation lock and status bar follow it, and leaving the
// player (unmount) always returns to portrait with the status bar shown.
import { useEffect, useState } from 'react';
import { Platform, StatusBar } from 'react-native';

import { orientation } from '@/services/native/orientation';

// Translucency and the bar colour exist on Android only; elsewhere the calls just warn.
function setStatusBarTranslucent(translucent: boolean) {
  if (Platform.OS !== 'android') return;
  StatusBar.setTranslucent(translucent);
  StatusBar.setBackgroundColor('transparent');
}

export function useFullScreen() {
  const [shown, setShown] = useState(false);

  useEffect(
    () => () => {
      void orientation.lockPortrait();
      StatusBar.setHidden(false);
    },
    [],
  );

  const enter = () => {
    void orientation.lockLandscape();
    StatusBar.setHidden(true, 'fade');
    setStatusBarTranslucent(true);
    setShown(true);
  };

  const leave = () => {
    void orientation.lockPortrait();
    StatusBar.setHidden(false, 'fade');
    setStatusBarTranslucent(false);
    setShown(false);
  };

  return { shown, enter, leave };
}
