// Everything behind the launch splash: Ionic, the ports, the pages, the start-up and the root view.
import { startTransition, StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.class.css';
import { serviceBaseUrl } from './config';
import { ThemeModeSwitcher } from './kit/theme';
import { registerPages } from './features/pages';
import { MyApp } from './features/shell/MyApp';
import { StartupFailure } from './features/shell/StartupFailure';
import { installedStartupDeps, main } from './features/shell/startup';
import { setAppFileRoots, setUploadRoots } from './platform/appFilePaths';
import { appFolders } from './platform/appFolders';
import { files } from './platform/files';
import { devicePorts, installPorts, isNativePlatform, webPorts } from './platform/ports';

// the shipped font files, as a stylesheet the build does not have to resolve
function linkFonts() {
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = 'assets/fonts/fonts.css';
  document.head.append(link);
}

export function startApp(): void {
  // the kit's back rule owns the back key; Ionic's own would close an overlay on the same press
  setupIonicReact({ hardwareBackButton: false });
  linkFonts();
  installPorts(isNativePlatform() ? devicePorts() : webPorts(serviceBaseUrl));
  // pictures on the device are shown only from the application's own folders
  void appFolders().roots().then(setAppFileRoots);
  // uploads read only from the Data and Cache folders
  void Promise.all([files().documentsDirectory(), files().cacheDirectory()])
    .then(setUploadRoots)
    .catch((e: unknown) => console.error('upload folders unknown', e));
  registerPages();

  // React's first render replaces the launch splash drawn in the same element
  const root = createRoot(document.getElementById('root')!);
  // rendered in slices, so the first render does not hold the main thread in one long task
  const draw = (view: ReactNode) => startTransition(() => root.render(<StrictMode>{view}</StrictMode>));

  void main({
    ...installedStartupDeps(),
    showApp: () =>
      draw(
        <IonApp>
          <MyApp />
        </IonApp>,
      ),
    showFailure: (error) =>
      draw(
        <ThemeModeSwitcher>
          <StartupFailure message={error.message} onReload={() => location.reload()} />
        </ThemeModeSwitcher>,
      ),
  });
}
