// The Mystical tab of a saved crystal, and the label and value styles every fact tab (and the
// library's detail screen) uses.
import type { CSSProperties, ReactNode } from 'react';
import type { CrystalTable } from '../../data/tables/CrystalTable';
import { labelText, type HomeDynamicModel } from '../../labels/HomeDynamicModel';
import { colors } from '../../kit/colors';
import { HelperWidget } from '../../kit/HelperWidget';
import { Dotted, EmptyDataScreen } from '../../kit/smallViews';
import { mysticalFacts } from './factValues';
import './FactRow.css';

/** The label style: grey in the light theme, white at 70 % in the dark. */
function details(isDark: boolean): CSSProperties {
  return isDark ? { ...HelperWidget.textStyleColor(colors.textColor, 16), color: 'rgba(255, 255, 255, 0.7)' } : HelperWidget.textStyleColor(colors.greyColor, 16);
}

/** The value style. */
function values(isDark: boolean): CSSProperties {
  return HelperWidget.textStyleColor(isDark ? colors.crystalText : colors.blackColor, 16);
}

/**
 * A label and its value beside it, the value wrapping; `after` is the gap after the value. Drawn
 * from the stylesheet's classes (`details` and `values` above in the theme's colours).
 */
export function FactRow({ label, value, after = 0, className }: { label: string; value: ReactNode; after?: number; className?: string }) {
  return (
    <div className={className ? `fact-row ${className}` : 'fact-row'}>
      <span className="fact-label">{label}</span>
      <span className="fact-row-value fact-value">{value}</span>
      {after > 0 && <span style={{ width: after, flex: 'none' }} />}
    </div>
  );
}

export function MysticalCrystal({ labels, crystal }: { labels: HomeDynamicModel | null | undefined; crystal: CrystalTable | null | undefined }) {
  if (!crystal) return <EmptyDataScreen />;
  return (
    <div data-testid="MysticalCrystal" style={{ padding: 15, display: 'flex', flexDirection: 'column' }}>
      {mysticalFacts(crystal).map(({ key, value }) => (
        <div key={key} style={{ paddingTop: 15 }}>
          <FactRow label={labelText(labels, key)} value={value} after={10} />
        </div>
      ))}
      <div style={{ height: 30 }} />
      <div style={{ padding: 10 }}>
        <Dotted text={crystal.affirmation} />
      </div>
    </div>
  );
}

MysticalCrystal.details = details;
MysticalCrystal.values = values;
