// The welcome card: the stored welcome notification, its prompt on a tap.
import { Picture } from '../../../kit/Picture';
import type { HomeFragmentState } from '../HomeFragmentState';
import { feedPicture } from '../feedRules';
import { CardOpen, CloseMark } from './feedParts';

/**
 * Draws the notification held in the shared state as a card. A tap passes its subtitle to
 * state.showPrompt, and the close mark calls state.closeWelcome without setting off that prompt.
 */
type S = HomeFragmentState;

export function WelcomeCard({ state }: { state: S }) {
  const n = state._notificationData;
  // Both conditions are needed: the notification must exist and the state must still want it
  // shown.
  if (!n || !state.welcomeShown) return null;
  const icon = feedPicture(n.image);
  return (
    <div className="feed-card feed-welcome" onClick={() => state.showPrompt(n.notificationSubTitle)}>
      <div className="feed-welcome-top">
        {icon ? <Picture src={icon.src} source={icon.kind} width={20} height={20} fit="fitHeight" /> : null}
        <CardOpen className="feed-small-title" text={n.notificationTitle || 'Welcome'} />
        {n.canClose && <CloseMark name="welcome" onClose={() => void state.closeWelcome()} />}
      </div>
      <p className="feed-text">{n.description}</p>
    </div>
  );
}
