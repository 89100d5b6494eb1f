// The manual screen's search field: a plain input drawn as the searchbar it replaced. The Ionic
// element handled each keystroke itself, then drew itself again for the new value in the next
// frame, on top of the list the keystroke changed.
import { searchSharp } from 'ionicons/icons';
import { useEffect, useRef, type CSSProperties } from 'react';
import { Icon } from '../../kit/Icon';

/**
 * A search field that reports every change of its text, starting from `initial`. The field keeps its
 * own text, and its input events stop at it: React's root, reached by them, would write the field's
 * name, type and value back after each keystroke even for a field it does not control, and run its
 * change plugins, all inside the keystroke's frame.
 */
export function SearchBar({ initial, placeholder, onChange, style }: { initial: string; placeholder: string; onChange: (text: string) => void; style?: CSSProperties }) {
  const field = useRef<HTMLInputElement>(null);
  const report = useRef(onChange);
  report.current = onChange;
  useEffect(() => {
    const input = field.current;
    if (!input) return;
    const changed = (e: Event) => {
      e.stopPropagation();
      report.current(input.value);
    };
    input.addEventListener('input', changed);
    return () => input.removeEventListener('input', changed);
  }, []);
  return (
    <label className="manual-search-bar" style={style}>
      <Icon icon={searchSharp} className="manual-search-icon" />
      <input
        ref={field}
        type="search"
        defaultValue={initial}
        placeholder={placeholder}
        aria-label={placeholder || 'search'}
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
      />
    </label>
  );
}
