// The manual screen's search field: a plain input drawn as the searchbar it replaced. The Ionic
// element handled each keystroke itself, then drew itself again for the new value in the next
// frame, on top of the list the keystroke changed.
import { searchSharp } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { Icon } from '../../kit/Icon';

/**
 * A search field that reports every change of its text, starting from `initial`. The field keeps its
 * own text: a controlled one would have React write its value, name and type back after each
 * keystroke.
 */
export function SearchBar({ initial, placeholder, onChange, style }: { initial: string; placeholder: string; onChange: (text: string) => void; style?: CSSProperties }) {
  return (
    <label className="manual-search-bar" style={style}>
      <Icon icon={searchSharp} className="manual-search-icon" />
      <input
        type="search"
        defaultValue={initial}
        placeholder={placeholder}
        aria-label={placeholder || 'search'}
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        onChange={(e) => onChange(e.target.value)}
      />
    </label>
  );
}
