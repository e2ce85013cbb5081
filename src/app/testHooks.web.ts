// Bundled only into the test export (see App.tsx), and active only when a browser test has set
// window.__E2E__ before the app loads: it exposes the navigation helpers, the update service, the
// toasts and the app event bus, and adds a screen that throws while rendering and host screens for
// shared widgets, so tests can reach roads whose openers are not built yet. The speech fake stops
// its demo answers and takes the test's events instead. Nothing else reads them.
import { routeConfigMap } from '@/routes';
import { appEventBus } from '@/services/events';
import { webSpeechFake } from '@/services/native/speech/index.web';
import * as navigation from '@/services/navigation';
import * as toast from '@/services/toast';
import { updateManager } from '@/services/UpdateManager';

import { E2EChatInputScreen } from './E2EChatInputScreen';
import { E2ELessonPlayerScreen } from './E2ELessonPlayerScreen';
import { E2ESheetsScreen } from './E2ESheetsScreen';
import { E2EVoiceScreen } from './E2EVoiceScreen';

function ThrowingScreen(): never {
  throw new Error('E2E render failure');
}

export function installTestHooks(): void {
  const w = window as unknown as {
    __E2E__?: boolean;
    __nav__?: typeof navigation;
    __updateManager__?: typeof updateManager;
    __toast__?: typeof toast;
    __appEvents__?: typeof appEventBus;
    __speechFake__?: typeof webSpeechFake.control;
  };
  if (!w.__E2E__) return;
  w.__nav__ = navigation;
  w.__updateManager__ = updateManager;
  w.__toast__ = toast;
  w.__appEvents__ = appEventBus;
  webSpeechFake.setDemoAnswers(false);
  w.__speechFake__ = webSpeechFake.control;
  routeConfigMap.E2EThrowingScreen = { screen: ThrowingScreen };
  routeConfigMap.E2ESheets = { screen: E2ESheetsScreen };
  routeConfigMap.E2ELessonPlayer = { screen: E2ELessonPlayerScreen };
  routeConfigMap.E2EVoice = { screen: E2EVoiceScreen };
  routeConfigMap.E2EChatInput = { screen: E2EChatInputScreen };
}
