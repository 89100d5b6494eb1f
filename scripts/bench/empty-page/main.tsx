// The start-up benchmark's floor: IonApp with one IonPage and the app's Ionic stylesheets, built
// like the app, so only the app's own start-up work separates the two.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp, IonPage, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.class.css';

setupIonicReact({ hardwareBackButton: false });
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <IonApp>
      <IonPage data-testid="empty-page" />
    </IonApp>
  </StrictMode>,
);
