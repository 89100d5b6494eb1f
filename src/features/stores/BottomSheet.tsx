// A bottom sheet over the page: a swipe down, a tap outside or the back key closes it. Drawn by
// the page itself: Ionic's modal would pull its overlay code into the first load.
import { useRef, type ReactNode } from 'react';
import { useBackHandler } from '../../kit/KitRoot';

const SWIPE_CLOSE_PX = 60;

export function BottomSheet({ open, onClosed, label, children }: { open: boolean; onClosed: () => void; label: string; children: ReactNode }) {
  const from = useRef<number | null>(null);
  useBackHandler(open ? onClosed : null);
  if (!open) return null;
  return (
    <div className="store-sheet-layer">
      <div className="store-sheet-backdrop" data-testid="sheet-backdrop" aria-hidden="true" onClick={onClosed} />
      <div
        className="store-sheet"
        role="dialog"
        aria-modal="true"
        aria-label={label}
        onPointerDown={(e) => (from.current = e.clientY)}
        onPointerUp={(e) => {
          const start = from.current;
          from.current = null;
          if (start != null && e.clientY - start > SWIPE_CLOSE_PX) onClosed();
        }}
        onPointerCancel={() => (from.current = null)}
      >
        <div className="store-sheet-handle" aria-hidden="true" />
        {children}
      </div>
    </div>
  );
}
