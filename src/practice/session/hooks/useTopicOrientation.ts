// The status bar and orientation of the practice screens. The frame alone (no `landscape`) keeps
// Android's status bar see-through; the runner also hides it and locks landscape for a landscape
// question, and turns back to portrait with the bar shown when it goes.
import { useEffect } from 'react';
import { Platform, StatusBar } from 'react-native';

import { orientation } from '@/services/native/orientation';

function seeThrough() {
  if (Platform.OS !== 'android') return;
  StatusBar.setTranslucent(true);
  StatusBar.setBackgroundColor('transparent');
}

export function useTopicOrientation(landscape?: boolean) {
  const locks = landscape !== undefined;

  useEffect(() => {
    if (!locks) {
      seeThrough();
    } else if (landscape) {
      StatusBar.setHidden(true);
      void orientation.lockLandscape();
    } else {
      StatusBar.setHidden(false);
      seeThrough();
      void orientation.lockPortrait();
    }
  }, [locks, landscape]);

  useEffect(() => {
    if (!locks) return;
    return () => {
      StatusBar.setHidden(false);
      void orientation.lockPortrait();
    };
  }, [locks]);
}
