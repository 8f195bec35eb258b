import '../styles/base.css';
import '../styles/signin.css';
import { watchConnectivity } from '../common/connectivity';
import { openApp } from '../common/documents';
import { reportFailuresAsNotice } from '../common/failures';
import { registerOfflineStart } from '../common/offline';
import { initDevice } from '../device';
import { enqueue } from '../ui/queue';
import { created, deviceReady, shouldForward, shown } from './signin';

if (shouldForward()) {
  openApp();
} else {
  const place = document.getElementById('signin')!;
  reportFailuresAsNotice();
  void enqueue(async () => {
    const phone = await initDevice();
    created(place);
    shown();
    watchConnectivity();
    registerOfflineStart();
    void phone.whenReady().then(() => enqueue(deviceReady));
  });
}
