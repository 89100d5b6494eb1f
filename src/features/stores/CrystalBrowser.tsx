// The in-app browser page: the title bar, a thin bar while a page loads, and the web content.
import { Icon } from '../../kit/Icon';
import { close } from 'ionicons/icons';
import { colors } from '../../kit/colors';
import { HelperWidget } from '../../kit/HelperWidget';
import { useBackHandler, useUiContext } from '../../kit/KitRoot';
import type { PageArgs } from '../../kit/pages';
import { useScreenState } from '../../kit/ScreenState';
import { BROWSER_TITLE, CrystalBrowserState } from './CrystalBrowserState';
import { ProgressBar } from './ionElements';
import './stores.css';

export default function CrystalBrowser({ url }: PageArgs['CrystalBrowser']) {
  const context = useUiContext();
  const state = useScreenState(() => new CrystalBrowserState(context, url));
  // the back key closes the page, never steps through the site's history
  useBackHandler(() => state.close());
  return (
    <div className={`store-page store-browser${context.isDark ? ' store-dark' : ''}`} data-testid="crystal-browser">
      {HelperWidget.appBar(BROWSER_TITLE, context, <Icon icon={close} style={{ fontSize: 25, color: colors.primaryColor.css }} />, {
        onBack: () => state.close(),
        onAction: () => state.close(),
      })}
      {state.showsBar && <ProgressBar value={state.progress} label="page loading" />}
      {state.framed && (
        // no allow-same-origin: even a link to the app's own origin gets an opaque origin
        <iframe
          title={BROWSER_TITLE}
          src={state.frameUrl}
          sandbox="allow-scripts allow-forms allow-popups"
          referrerPolicy="no-referrer"
          className="store-browser-frame"
          onLoad={() => state.report(100)}
        />
      )}
    </div>
  );
}
