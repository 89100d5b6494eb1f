import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Capacitor } from '@capacitor/core';
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.class.css';
import { baseUrl } from './config';
import { KitApp } from './kit/KitRoot';
import { PageStack } from './kit/PageStack';
import { firstPage, hasPage, registerPage } from './kit/pages';
import { setAppFileRoots } from './kit/imagePath';
import { deviceConnectivity, installConnectivity, webConnectivity } from './platform/network';
import { deviceBackKey, installBackKey, webBackKey } from './platform/backKey';

function Splash() {
  return (
    <div className="splash" style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
      <img src="assets/images/logo.svg" alt="Petrascopix" width={160} height={160} />
    </div>
  );
}

// the shipped font files, as a stylesheet the build does not have to resolve
function linkFonts() {
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = 'assets/fonts/fonts.css';
  document.head.append(link);
}

// pictures on the device are shown only from the application's own folders
async function findAppFileRoots(): Promise<string[]> {
  const { Filesystem, Directory } = await import('@capacitor/filesystem');
  const folders = [Directory.Data, Directory.Cache, Directory.Library, Directory.External];
  const uris = await Promise.allSettled(folders.map((directory) => Filesystem.getUri({ directory, path: '' })));
  return uris.flatMap((u) => (u.status === 'fulfilled' ? [decodeURI(u.value.uri.replace(/^file:\/\//, ''))] : []));
}

// the kit's back rule owns the back key; Ionic's own would close an overlay on the same press
setupIonicReact({ hardwareBackButton: false });
linkFonts();
const native = Capacitor.isNativePlatform();
installConnectivity(native ? deviceConnectivity : webConnectivity(baseUrl));
installBackKey(native ? deviceBackKey : webBackKey);
if (!hasPage('SplashScreen')) registerPage('SplashScreen', () => <Splash />);

const stack = new PageStack(firstPage());
if (native) {
  void findAppFileRoots().then(setAppFileRoots);
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <IonApp>
      <KitApp stack={stack} />
    </IonApp>
  </StrictMode>,
);
