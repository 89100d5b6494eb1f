// The entry: the splash's first frame from plain elements, before the rest of the app has loaded.
// After that frame the start-up runs from a small piece of code of its own, the database and the
// splash's import included, while the screens' code (Ionic, React's renderer, the pages) loads.
import { drawLaunchSplash } from './features/shell/launchSplash';
import { hideSplashAfterFirstFrame } from './platform/splash';
import { afterFirstFrame, startWebDatabase } from './platform/webStart';

drawLaunchSplash(document.getElementById('root')!);
// the device's launch screen gives way to the same picture drawn here
hideSplashAfterFirstFrame();
// its own thread: it costs the splash nothing
startWebDatabase();
const failed = (e: unknown) => console.error('the app did not load', e);
// Ionic takes long to evaluate: not before the splash is on screen
afterFirstFrame(() => {
  import('./coreStart')
    .then(({ startCore }) => startCore(() => import('./appStart').then(({ startUi }) => startUi())))
    .catch(failed);
});
