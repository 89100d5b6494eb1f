// The sheet of installed map applications that `openMapsSheet` opens over this page.
import { useEffect, useRef, useState } from 'react';
import { useUiContext } from '../../kit/KitRoot';
import { registerMapsSheet } from './directions';
import { BottomSheet } from './BottomSheet';

export function MapsSheet() {
  const context = useUiContext();
  // Null means closed; a list, even an empty one, means open.
  const [names, setNames] = useState<string[] | null>(null);
  const answer = useRef<((index: number | null) => void) | null>(null);
  // The pending reply is taken out of the ref before it is called, so each request is answered
  // once. If `onClosed` follows a tap on row 1, the caller keeps 1 and the later null reaches
  // nobody.
  const settle = (index: number | null) => {
    const reply = answer.current;
    answer.current = null;
    setNames(null);
    reply?.(index);
  };
  useEffect(
    () =>
      registerMapsSheet(context, (list) => {
        // A request still waiting when another arrives is answered with null, otherwise its
        // promise would never settle.
        answer.current?.(null);
        setNames(list);
        return new Promise((resolve) => (answer.current = resolve));
      }),
    [context],
  );
  return (
    <BottomSheet open={names != null} onClosed={() => settle(null)} label="Map applications">
      <div className="store-maps-sheet" data-testid="maps-sheet">
        {(names ?? []).map((name, i) => (
          <button key={i} type="button" className="store-maps-row" onClick={() => settle(i)}>
            {name}
          </button>
        ))}
      </div>
    </BottomSheet>
  );
}
