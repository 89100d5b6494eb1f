// The start before any screen's code: the ports, the awaited start-up steps and the splash's label
// import. None of it needs Ionic or React's renderer, so it runs while they load and evaluate,
// instead of after; the screens are drawn once that code is there.
import { serviceBaseUrl } from './config';
import { beginSplashStart } from './features/shell/labelImport';
import { drawLaunchSplashText } from './features/shell/launchSplash';
import { installedStartupDeps, main } from './features/shell/startup';
import { setAppFileRoots, setUploadRoots } from './platform/appFilePaths';
import { appFolders } from './platform/appFolders';
import { assets } from './platform/assets';
import { files } from './platform/files';
import { devicePorts, installPorts, isNativePlatform, webPorts } from './platform/ports';

/** The screens: the root view or the failure page, drawn into the page's root element. */
export interface AppUi {
  showApp(): void;
  showFailure(error: Error): void;
}

// the shipped font files, as a stylesheet the build does not have to resolve
function linkFonts() {
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = 'assets/fonts/fonts.css';
  document.head.append(link);
}

export function startCore(loadUi: () => Promise<AppUi>): void {
  // before the splash text: it is drawn in the shipped font
  linkFonts();
  installPorts(isNativePlatform() ? devicePorts() : webPorts(serviceBaseUrl));
  // pictures on the device are shown only from the application's own folders
  void appFolders().roots().then(setAppFileRoots);
  // uploads read only from the Data and Cache folders
  void Promise.all([files().documentsDirectory(), files().cacheDirectory()])
    .then(setUploadRoots)
    .catch((e: unknown) => console.error('upload folders unknown', e));

  // loaded once, by whichever of the two draws first
  let ui: Promise<AppUi> | null = null;
  const draw = (show: (app: AppUi) => void) =>
    void (ui ??= loadUi())
      .then(show)
      .catch((e: unknown) => console.error('the app did not load', e));
  const root = document.getElementById('root')!;
  void main({
    ...installedStartupDeps(),
    showApp: () => {
      // the splash screen's start hook, run here: the splash drawn later takes it over
      const imported = beginSplashStart((path) => assets().readText(path));
      void imported.then((done) => drawLaunchSplashText(root, done.splashText));
      void imported.then(() => draw((app) => app.showApp()));
    },
    showFailure: (error) => draw((app) => app.showFailure(error)),
  });
}
