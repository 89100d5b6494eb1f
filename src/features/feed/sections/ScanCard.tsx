// The scan card at the feed's top: it opens the camera.
import type { HomeFragmentState } from '../HomeFragmentState';

type S = HomeFragmentState;

export function ScanCard({ state, isDark }: { state: S; isDark: boolean }) {
  return (
    <button type="button" className="feed-card feed-scan" onClick={() => void state.scan()}>
      <strong>{state.label('Tap to Petrascopix')}</strong>
      <img src={isDark ? 'assets/icons/ic_eye_dark.png' : 'assets/icons/crystal_icon.png'} alt="" width={120} height={80} />
    </button>
  );
}
