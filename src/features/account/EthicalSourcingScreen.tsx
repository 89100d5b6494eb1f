// Ethical Sourcing: the shared information page on its own label row and picture.
import { useUiContext } from '../../kit/KitRoot';
import type { PageArgs } from '../../kit/pages';
import { useScreenState } from '../../kit/ScreenState';
import { InfoPage } from './infoPageParts';
import { ETHICAL_SOURCING, InfoPageState, pageTitle } from './InfoPageState';

export default function EthicalSourcingScreen({ title }: PageArgs['EthicalSourcingScreen']) {
  const context = useUiContext();
  const state = useScreenState(() => new InfoPageState(context, null, ETHICAL_SOURCING));
  return <InfoPage state={state} title={pageTitle(title, ETHICAL_SOURCING)} testId="ethical-sourcing" />;
}
