import '../styles/base.css';
import '../styles/app.css';
import '../styles/standing.css';
import { watchConnectivity } from '../common/connectivity';
import { applyLanguage } from '../common/language';
import { language, onLanguageChange } from '../i18n/i18n';
import { readMarkup, translateMarkup } from '../i18n/markup';
import { applyTheme, themeTheBars } from '../common/theme';
import { openSignin, splashUntilDrawn } from '../common/documents';
import { reportFailuresOfSession } from './session';
import { registerOfflineStart } from '../common/offline';
import { initDevice } from '../device';
import { outstandingCalls, setActivityListener, holdSession, storedSession, waitedOn } from '../service/call';
import { mountActivityBar } from '../ui/activity';
import { currentScreen, go, startNavigator } from '../ui/navigator';
import { createPanel } from '../ui/panel';
import { afterShown, loadOnce, whenIdle } from '../dom/later';
import { onRecordKept } from '../service/layer';
import { preloadPulls } from '../ui/pull';
import { enqueue } from '../ui/queue';
import { hasSigninRecord } from './guard';
import { askStudentRecordAhead } from '../standing/load';
import {
  bindDocumentControls,
  bindPulls,
  drawBodiesAhead,
  loadScreensAhead,
  momentsWithBodies,
  redrawInLanguage,
  reloadScreenInView,
  rows,
  watchRecords,
} from './moments';
import { sendKeptRatings } from '../timetable/outbox';
import { START_SCREEN } from '../ui/screen-table';
import { bindFrame, deviceReady } from './shell';
import { announceScreen, frameRevealed, markActiveEntry, revealFrame } from './view';

const whatsNew = loadOnce(() => import('./whats-new'));

applyTheme();

if (!hasSigninRecord()) {
  openSignin();
} else {
  // The language's catalog is asked for first: it is the one file the start may wait for.
  const languageShown = applyLanguage();
  // The session of this load: read once, its token and its student's ids used for every call
  // until the document is loaded again; a change of it in another tab is followed (once the
  // start is drawn).
  const session = storedSession();
  holdSession(session);
  askStudentRecordAhead();
  const activity = mountActivityBar(() => waitedOn(currentScreen()));
  setActivityListener(activity);
  reportFailuresOfSession();
  const panel = createPanel(
    document.getElementById('left_side_menu') as HTMLDialogElement,
    document.getElementById('side_panel_backdrop')!,
  );
  bindFrame(panel);
  bindDocumentControls();
  bindPulls();
  watchRecords();
  // What is new: its code comes with the first record a load keeps, after the frame that shows it.
  onRecordKept((record) => afterShown(() => void whatsNew().then((module) => module.recordKept(record))));
  // The frame as the build wrote it, read before anything is drawn into it: a later change of
  // language shows it in the new one.
  const root = document.getElementById('app_root')!;
  readMarkup(root);
  void enqueue(async () => {
    // The language's catalog comes while the device is chosen, before anything is drawn.
    const [phone] = await Promise.all([initDevice(), languageShown]);
    if (language() !== 'ru') {
      translateMarkup(root);
    }
    onLanguageChange(() => void enqueue(redrawInLanguage));
    themeTheBars();
    // Share buttons show only where the phone or the browser can share.
    document.documentElement.toggleAttribute('data-can-share', phone.canShare());
    // The splash goes with the first frame that shows the rating screen drawn (the frame is
    // revealed by then at the latest).
    const splash = splashUntilDrawn(phone, frameRevealed, revealFrame);
    // Back online, the screen in view loads again, and the kept ratings go.
    watchConnectivity(() => {
      sendKeptRatings();
      reloadScreenInView();
      void whatsNew().then((module) => module.checkInPage(go));
    });
    phone.onNewsTap((screen) => void whatsNew().then((module) => module.openTold(screen, go)));
    void phone.whenReady().then(() => enqueue(() => deviceReady(panel, splash)));
    await startNavigator({
      screens: rows.map((row) => row.id),
      start: START_SCREEN,
      moments: momentsWithBodies(),
      onChangeBegin: () => {
        panel.close();
        // The screen left: what it showed as new is seen now (the start leaves none, and its
        // code waits for the idle).
        const left = currentScreen();
        if (left) {
          void whatsNew().then((module) => module.screenLeft(left));
        }
      },
      onShown: (screen) => {
        // The busy layer is for the screen in view: a load of the screen left no longer holds it.
        activity(outstandingCalls());
        markActiveEntry(screen);
        announceScreen(screen, rows.find((row) => row.id === screen)?.title);
      },
    });
    // The other screens' work and the code of the menu and the pull come once the start screen
    // is drawn, the page loaded and idle: never while the start waits for its answers (a first
    // visit's record shares no slow link with them), and never holding back the load, at which
    // the keys are bound.
    void Promise.all([phone.whenReady(), frameRevealed]).then(() =>
      whenIdle(() => {
        loadScreensAhead();
        drawBodiesAhead();
        panel.preload();
        preloadPulls();
        // Ratings kept when the app was last closed go now.
        sendKeptRatings();
        void import('./other-documents').then((module) => module.followOtherDocuments(session));
        void whatsNew().then((module) => module.startWhatIsNew(go));
      }),
    );
    registerOfflineStart();
  });
}
