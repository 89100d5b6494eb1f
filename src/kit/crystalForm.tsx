// Parts the crystal forms share: the finish radios, the check box and the place dropdown with
// its list of options.
import { Icon } from './Icon';
import { checkmark, chevronDown } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { colors, fixedColors } from './colors';
import { HelperWidget } from './HelperWidget';
import { useThemeMode } from './theme';

/** Radio 1 "Polished" and radio 2 "Raw", with the label texts given (named by their keys when empty). */
export function FinishRadios({ value, labels, group, onChange }: { value: 1 | 2; labels: [string, string]; group: string; onChange: (value: 1 | 2) => void }) {
  const options = [
    [1, labels[0], 'Polished'],
    [2, labels[1], 'Raw'],
  ] as const;
  return (
    <div role="radiogroup" aria-label={group || 'Finish'} className="kit-finish">
      {options.map(([choice, label, name]) => (
        <label key={choice} className="kit-radio" style={HelperWidget.textStyle(16)}>
          <input
            type="radio"
            name="finish"
            value={choice}
            aria-label={label || name}
            checked={value === choice}
            onChange={() => onChange(choice)}
            style={{ accentColor: colors.primaryColor.css }}
          />
          {label}
        </label>
      ))}
    </div>
  );
}

/** The 18 × 18 box with its check mark; decorative, the control around it carries the name. */
export function CheckMark({ checked }: { checked: boolean }) {
  return (
    <span className="kit-check" style={{ borderColor: colors.primaryColor.css }}>
      <Icon icon={checkmark} style={{ fontSize: 15, color: colors.primaryColor.css, visibility: checked ? 'visible' : 'hidden' }} />
    </span>
  );
}

export interface PlaceDropdownProps {
  /** The text the row shows. */
  shown: string;
  /** Whether the option list shows. */
  expanded: boolean;
  options: string[];
  /** The options' label keys: list keys, and names for empty labels. */
  keys: readonly string[];
  /** The row's name where it shows an empty text. */
  name: string;
  onTap: () => void;
  onPick: (option: string) => void;
  /** The line under the row. */
  divider: CSSProperties;
  /** Corner radius of the list. */
  corners: number;
}

/** The place row with its down arrow, the line under it, and the list 160 high while expanded. */
export function PlaceDropdown({ shown, expanded, options, keys, name, onTap, onPick, divider, corners }: PlaceDropdownProps) {
  const { isDark } = useThemeMode();
  return (
    <>
      <button type="button" aria-expanded={expanded} aria-label={shown || name} className="kit-place" onClick={onTap}>
        <span className="kit-place-text" style={{ ...HelperWidget.textStyle(15), color: (isDark ? fixedColors.white : colors.greyColor).css }}>
          {shown}
        </span>
        <Icon icon={chevronDown} style={{ fontSize: 25, color: colors.greyColor.css, flex: 'none' }} />
      </button>
      <div className="kit-place-divider" style={divider} />
      {expanded && (
        <div className="kit-place-options" style={{ borderColor: (isDark ? colors.borderColor : fixedColors.white).css, borderRadius: corners }}>
          <ul className="kit-place-options-card" style={{ background: (isDark ? fixedColors.black : fixedColors.white).css, borderRadius: corners || 4 }}>
            {options.map((option, i) => (
              <li key={keys[i]}>
                <button
                  type="button"
                  aria-label={option || keys[i]}
                  style={{ ...HelperWidget.textStyle(15), color: (isDark ? fixedColors.white : colors.Blackishcolor).css }}
                  onClick={() => onPick(option)}
                >
                  {option}
                </button>
              </li>
            ))}
          </ul>
        </div>
      )}
    </>
  );
}
