// The guest card: "Create Account" and "Skip" side by side.
import type { HomeFragmentState } from '../HomeFragmentState';
import { guestHalfDivider, type GuestHalf as GuestHalfKind } from '../feedRules';

type S = HomeFragmentState;

/** One half of the guest card: its text, the dividing line at its right edge, and what its text asks. */
export function GuestHalf({ state, half, text }: { state: S; half: GuestHalfKind; text: string }) {
  return (
    <button type="button" className={guestHalfDivider(half, text) ? 'feed-guest-divided' : undefined} onClick={() => void state.guestChoice(half, text)}>
      {text}
    </button>
  );
}

export function GuestCard({ state }: { state: S }) {
  if (!state.guestShown) return null;
  return (
    <div className="feed-card feed-guest">
      <GuestHalf state={state} half="create" text={state.label('Create Account')} />
      <GuestHalf state={state} half="skip" text={state.label('Skip')} />
    </div>
  );
}
