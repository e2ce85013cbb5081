// Bundled only into the test export (see App.tsx), and active only when a browser test has set
// window.__E2E__ before the app loads: it exposes the navigation helpers, the update service, the
// toasts, the device event channel and the app event bus, and adds a screen that throws while
// rendering, a route whose card throws outside its screen's boundary, and host screens for shared widgets, so tests can reach roads whose openers are not
// built yet. The speech fake stops its demo answers and takes the test's events instead. Nothing
// else reads them.
import { routeConfigMap } from '@/routes';
import { lazyScreen } from '@/routes/lazyScreen';
import { appEventBus, deviceEvents } from '@/services/events';
import { albumSave } from '@/services/native/albumSave';
import { lastLock } from '@/services/native/orientation/index.web';
import { webSpeechFake } from '@/services/native/speech/index.web';
import * as navigation from '@/services/navigation';
import * as toast from '@/services/toast';
import { updateManager } from '@/services/UpdateManager';

// Host screens load like the app's own screens, so the test build keeps the release launch road.
const hosts = {
  E2ESheets: lazyScreen(() => import('./E2ESheetsScreen').then((m) => ({ default: m.E2ESheetsScreen }))),
  E2ELessonPlayer: lazyScreen(() =>
    import('./E2ELessonPlayerScreen').then((m) => ({ default: m.E2ELessonPlayerScreen })),
  ),
  E2EVoice: lazyScreen(() => import('./E2EVoiceScreen').then((m) => ({ default: m.E2EVoiceScreen }))),
  E2EChatInput: lazyScreen(() => import('./E2EChatInputScreen').then((m) => ({ default: m.E2EChatInputScreen }))),
  E2EQuestion: lazyScreen(() => import('./E2EQuestionScreen').then((m) => ({ default: m.E2EQuestionScreen }))),
  E2EQuestionCards: lazyScreen(() =>
    import('./E2EQuestionCardsScreen').then((m) => ({ default: m.E2EQuestionCardsScreen })),
  ),
  E2EMistakeNotebook: lazyScreen(() =>
    import('./E2EMistakeNotebookScreen').then((m) => ({ default: m.E2EMistakeNotebookScreen })),
  ),
};

function ThrowingScreen(): never {
  throw new Error('E2E render failure');
}

// The stack draws a card around the screen's boundary, so a throwing card reaches the root boundary.
// Its "重新加载" starts the stack afresh, without this route: it throws that once.
function throwingCard(): never {
  throw new Error('E2E root failure');
}

function BlankScreen() {
  return null;
}

export function installTestHooks(): void {
  const w = window as unknown as {
    __E2E__?: boolean;
    __nav__?: typeof navigation;
    __updateManager__?: typeof updateManager;
    __toast__?: typeof toast;
    __appEvents__?: typeof appEventBus;
    __speechFake__?: typeof webSpeechFake.control;
    __deviceEvents__?: typeof deviceEvents;
    __orientation__?: { lastLock: typeof lastLock };
    __albumSave__?: typeof albumSave;
  };
  if (!w.__E2E__) return;
  w.__nav__ = navigation;
  w.__updateManager__ = updateManager;
  w.__toast__ = toast;
  w.__deviceEvents__ = deviceEvents;
  w.__appEvents__ = appEventBus;
  w.__orientation__ = { lastLock };
  // A test swaps savePicture to play a refusing photo library, which a browser download cannot.
  w.__albumSave__ = albumSave;
  webSpeechFake.setDemoAnswers(false);
  w.__speechFake__ = webSpeechFake.control;
  routeConfigMap.E2EThrowingScreen = { screen: ThrowingScreen };
  routeConfigMap.E2EThrowingCard = { screen: BlankScreen, navigationOptions: { cardStyleInterpolator: throwingCard } };
  routeConfigMap.E2ESheets = { screen: hosts.E2ESheets };
  routeConfigMap.E2ELessonPlayer = { screen: hosts.E2ELessonPlayer };
  routeConfigMap.E2EVoice = { screen: hosts.E2EVoice };
  routeConfigMap.E2EChatInput = { screen: hosts.E2EChatInput };
  routeConfigMap.E2EQuestion = { screen: hosts.E2EQuestion };
  routeConfigMap.E2EQuestionCards = { screen: hosts.E2EQuestionCards };
  routeConfigMap.E2EMistakeNotebook = { screen: hosts.E2EMistakeNotebook };
}
