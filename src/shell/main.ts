import '../styles/base.css';
import '../styles/app.css';
import '../styles/standing.css';
import '../styles/homework.css';
import '../styles/timetable.css';
import '../styles/materials.css';
import '../styles/news.css';
import { watchConnectivity } from '../common/connectivity';
import { applyTheme, themeTheBars } from '../common/theme';
import { openSignin } from '../common/documents';
import { reportFailuresOfSession } from './session';
import { registerOfflineStart } from '../common/offline';
import { initDevice } from '../device';
import { setActivityListener, setTokenSource, storedToken } from '../service/call';
import { mountActivityBar } from '../ui/activity';
import { startNavigator } from '../ui/navigator';
import { createPanel } from '../ui/panel';
import { whenIdle } from '../ui/later';
import { enqueue } from '../ui/queue';
import { hasSigninRecord } from './guard';
import { bindDocumentControls, bindPulls, loadScreensAhead, momentsWithBodies } from './moments';
import { screenTable, START_SCREEN } from './screens';
import { bindFrame, deviceReady } from './shell';
import { announceScreen, markActiveEntry } from './view';

applyTheme();

if (!hasSigninRecord()) {
  openSignin();
} else {
  // The token of this load: read once, used for every call until the document is loaded again.
  const token = storedToken();
  setTokenSource(() => token);
  setActivityListener(mountActivityBar());
  reportFailuresOfSession();
  const panel = createPanel(
    document.getElementById('left_side_menu')!,
    document.getElementById('side_panel_backdrop')!,
  );
  bindFrame(panel);
  bindDocumentControls();
  bindPulls();
  void enqueue(async () => {
    const phone = await initDevice();
    themeTheBars();
    watchConnectivity();
    void phone.whenReady().then(() => enqueue(() => deviceReady(panel)));
    await startNavigator({
      screens: screenTable.map((screen) => screen.id),
      start: START_SCREEN,
      moments: momentsWithBodies(),
      onChangeBegin: () => panel.close(),
      onShown: (screen) => {
        markActiveEntry(screen);
        announceScreen(screen);
      },
    });
    // The other screens' work comes once the start screen is drawn and the page is idle,
    // never while the start waits for its answers.
    whenIdle(loadScreensAhead);
    registerOfflineStart();
  });
}
