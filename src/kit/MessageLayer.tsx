/*
 * Renders whatever the message center currently holds, as up to three independent elements. The
 * center owns the timing and replacement of messages; this component subscribes to it and reports
 * swipes and taps back. Its own state is just the starting height of a swipe.
 */
import { useRef, useSyncExternalStore, type PointerEvent } from 'react';
import { colors, fixedColors } from './colors';
import type { MessageCenter } from './MessageCenter';
import { textStyleColor } from './styles';

const SWIPE_PX = 24;

/** The message bar at the top of the screen, the bottom bar and the centred toast. */
export function MessageLayer({ messages, isDark }: { messages: MessageCenter; isDark: boolean }) {
  // The getters must return the stored object itself: React compares snapshots by identity, and an
  // object built here would look changed on every check.
  const bar = useSyncExternalStore(messages.subscribe, () => messages.bar);
  const toast = useSyncExternalStore(messages.subscribe, () => messages.toast);
  const bottom = useSyncExternalStore(messages.subscribe, () => messages.bottom);
  // Kept in a ref because a change to it needs no render; null means no swipe is being followed.
  const startY = useRef<number | null>(null);

  const onDown = (e: PointerEvent) => {
    startY.current = e.clientY;
  };
  const onMove = (e: PointerEvent) => {
    // Either direction counts: from a start of 100, a move to 124 keeps the bar and 125 dismisses
    // it. Clearing the start first stops later moves of the same press from dismissing again.
    if (bar && startY.current != null && Math.abs(e.clientY - startY.current) > SWIPE_PX) {
      startY.current = null;
      messages.dismissBar(bar.id);
    }
  };

  const warning = bar?.kind === 'warning';
  // Dark mode wins over the kind, so a warning there is red text on white.
  const background = isDark ? fixedColors.white : warning ? colors.cremeyellow : colors.ProfileTabColor;
  return (
    <>
      {bar && (
        <div
          key={bar.id}
          role="status"
          data-testid="message-bar"
          className="kit-message-bar"
          style={{ background: background.css }}
          onPointerDown={onDown}
          onPointerMove={onMove}
          onPointerUp={() => (startY.current = null)}
        >
          {warning && <img className="kit-message-icon" src="assets/icons/rederror.png" alt="" width={18} height={18} />}
          <span style={warning ? textStyleColor(colors.red, 16) : textStyleColor(colors.ProfileTabTextColor, 15)}>{bar.text}</span>
        </div>
      )}
      {bottom && (
        <div key={bottom.id} role="status" data-testid="bottom-bar" className="kit-bottom-bar" style={{ background: bottom.background }}>
          <button type="button" className="kit-bottom-bar-text kit-hit" onClick={() => bottom.onTap?.()}>
            {bottom.text}
          </button>
          {/* shown as on the other bars; it closes nothing */}
          <img className="kit-bottom-bar-close" src="assets/icons/close_blue.png" alt="" width={13.48} height={13.48} />
        </div>
      )}
      {toast && (
        <div key={toast.id} role="alert" data-testid="toast" className="kit-toast">
          {toast.text}
        </div>
      )}
    </>
  );
}
