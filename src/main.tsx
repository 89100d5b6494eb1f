import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.class.css';
import { serviceBaseUrl } from './config';
import { KitApp } from './kit/KitRoot';
import { PageStack } from './kit/PageStack';
import { firstPage } from './kit/pages';
import { setAppFileRoots } from './kit/imagePath';
import { registerPages } from './features/pages';
import { appFolders } from './platform/appFolders';
import { devicePorts, installPorts, isNativePlatform, webPorts } from './platform/ports';

// the shipped font files, as a stylesheet the build does not have to resolve
function linkFonts() {
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = 'assets/fonts/fonts.css';
  document.head.append(link);
}

// the kit's back rule owns the back key; Ionic's own would close an overlay on the same press
setupIonicReact({ hardwareBackButton: false });
linkFonts();
installPorts(isNativePlatform() ? devicePorts() : webPorts(serviceBaseUrl));
// pictures on the device are shown only from the application's own folders
void appFolders().roots().then(setAppFileRoots);
registerPages();

const stack = new PageStack(firstPage());

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <IonApp>
      <KitApp stack={stack} />
    </IonApp>
  </StrictMode>,
);
