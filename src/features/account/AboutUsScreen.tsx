// About Us: the shared information page with the version and the credits link below.
import { HelperWidget } from '../../kit/HelperWidget';
import { useUiContext } from '../../kit/KitRoot';
import type { PageArgs } from '../../kit/pages';
import { useScreenState } from '../../kit/ScreenState';
import { labelText } from '../../labels/HomeDynamicModel';
import { InfoPage } from './infoPageParts';
import { ABOUT_US, InfoPageState, pageTitle } from './InfoPageState';

export default function AboutUsScreen({ title, labels }: PageArgs['AboutUsScreen']) {
  const context = useUiContext();
  // Runs as a factory, so the page state is built from the context at hand; absent labels reach it
  // as null, not undefined.
  const state = useScreenState(() => new InfoPageState(context, labels ?? null, ABOUT_US));
  // An empty text here still leaves the link usable by a screen reader, because the aria-label
  // below falls back to the fixed word "Credits".
  const credits = labelText(labels, 'Credits');
  const bottom = (
    <div className="info-bottom">
      <span style={HelperWidget.textStyle(14)} data-testid="app-version">{state.versionLine}</span>
      <button type="button" className="info-link" aria-label={credits || 'Credits'} onClick={() => state.openCredits()}>
        {HelperWidget.valuesDiferColor(credits)}
      </button>
    </div>
  );
  // The title given by the opener and the page kind are settled together in pageTitle; the same
  // ABOUT_US also goes to the state.
  return <InfoPage state={state} title={pageTitle(title, ABOUT_US)} testId="about-us" bottom={bottom} />;
}
