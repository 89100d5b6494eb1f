// The screens behind the launch splash: Ionic, the pages and the root view, or the failure page.
import { startTransition, StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.class.css';
import { ThemeModeSwitcher } from './kit/theme';
import { registerPages } from './features/pages';
import { MyApp } from './features/shell/MyApp';
import { StartupFailure } from './features/shell/StartupFailure';
import type { AppUi } from './coreStart';

/** Ionic set up, the pages registered and the root made; nothing drawn yet. */
export function startUi(): AppUi {
  // the kit's back rule owns the back key; Ionic's own would close an overlay on the same press
  setupIonicReact({ hardwareBackButton: false });
  registerPages();

  // React's first render replaces the launch splash drawn in the same element
  const root = createRoot(document.getElementById('root')!);
  // rendered in slices, so the first render does not hold the main thread in one long task
  const draw = (view: ReactNode) => startTransition(() => root.render(<StrictMode>{view}</StrictMode>));
  return {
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
  };
}
