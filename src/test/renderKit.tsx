import type { ReactElement, ReactNode } from 'react';
import { render } from 'vitest-browser-react';
import { IonApp, setupIonicReact } from '@ionic/react';
import type { BackKeyPort } from '../platform/backKey';
import type { UiContext } from '../kit/context';
import { KitApp, useUiContext } from '../kit/KitRoot';
import { PageStack } from '../kit/PageStack';
import { THEME_MODE_KEY } from '../kit/theme';

/**
 * Renders the kit root in the given theme around a first page; hands back the stack and the page's
 * UI context. `inIonApp` puts it inside IonApp with Ionic's stylesheets, as the app does: that is
 * where Ionic places its overlays.
 */
export async function renderKit(first: ReactElement, { dark = false, inIonApp = false, backKey }: { dark?: boolean; inIonApp?: boolean; backKey?: BackKeyPort } = {}) {
  stillTransitions();
  localStorage.setItem(THEME_MODE_KEY, dark ? 'dark' : 'light');
  let context: UiContext | null = null;
  function Probe({ children }: { children: ReactNode }) {
    context = useUiContext();
    return <>{children}</>;
  }
  const stack = new PageStack(<Probe>{first}</Probe>);
  if (inIonApp) await setUpIonic();
  const app = <KitApp stack={stack} backKey={backKey} />;
  const screen = await render(inIonApp ? <IonApp>{app}</IonApp> : app);
  return { screen, stack, context: () => context! };
}

export const themes = [
  ['light', false],
  ['dark', true],
] as const;

// Ionic set up and styled as at the app's start-up (without it a closed overlay is not hidden)
let ionicReady = false;
async function setUpIonic() {
  if (ionicReady) return;
  ionicReady = true;
  setupIonicReact({ hardwareBackButton: false });
  await Promise.all([
    import('@ionic/react/css/core.css'),
    import('@ionic/react/css/normalize.css'),
    import('@ionic/react/css/structure.css'),
    import('@ionic/react/css/typography.css'),
    import('@ionic/react/css/palettes/dark.class.css'),
  ]);
}

// transitions are timing, not behaviour: tests see every page and dialog at its place at once
function stillTransitions() {
  if (document.getElementById('kit-test-still')) return;
  const style = document.createElement('style');
  style.id = 'kit-test-still';
  style.textContent = '.kit-frame *, .kit-frame { animation-duration: 0s !important; transition-duration: 0s !important; transition-delay: 0s !important; }';
  document.head.append(style);
}
