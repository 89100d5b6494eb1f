// The entry: the splash's first frame from plain elements, before the rest of the app has loaded.
// After that frame the database opens and the app's code loads behind the splash; the start-up
// then awaits that same open as its first step.
import { drawLaunchSplash } from './features/shell/launchSplash';
import { hideSplashAfterFirstFrame } from './platform/splash';
import { afterFirstFrame, startWebDatabase, warmWebStart } from './platform/webStart';

drawLaunchSplash(document.getElementById('root')!);
// the device's launch screen gives way to the same picture drawn here
hideSplashAfterFirstFrame();
// its own thread: it costs the splash nothing
startWebDatabase();
// Ionic takes long to evaluate: not before the splash is on screen
afterFirstFrame(() => {
  warmWebStart();
  void import('./data/db/DatabaseHelper')
    .then(({ DatabaseHelper }) => DatabaseHelper.databaseHelper.database)
    // a failed open is the start-up's to report: it awaits the same open
    .catch(() => undefined);
  import('./appStart')
    .then(({ startApp }) => startApp())
    .catch((e: unknown) => console.error('the app did not load', e));
});
