// The players' landscape full screen: orientation lock and status bar follow it, and leaving the
// player (unmount) always returns to portrait with the status bar shown.
import { useEffect, useState } from 'react';
import { StatusBar } from 'react-native';

import { orientation } from '@/services/native/orientation';
import { setAndroidStatusBar } from '@/ui/platform';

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
    setAndroidStatusBar({ translucent: true });
    setShown(true);
  };

  const leave = () => {
    void orientation.lockPortrait();
    StatusBar.setHidden(false, 'fade');
    setAndroidStatusBar({ translucent: false });
    setShown(false);
  };

  return { shown, enter, leave };
}
