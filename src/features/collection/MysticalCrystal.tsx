// The Mystical tab of a saved crystal, and the fact row every fact tab (and the library's detail
// screen) uses.
import type { ReactNode } from 'react';
import type { CrystalTable } from '../../data/tables/CrystalTable';
import { labelText, type HomeDynamicModel } from '../../labels/HomeDynamicModel';
import { Dotted, EmptyDataScreen } from '../../kit/smallViews';
import { mysticalFacts } from './factValues';
import './FactRow.css';

/**
 * A label and its value beside it, the value wrapping; `after` is the gap after the value. The
 * label's and value's look (`fact-label`, `fact-value`) is the stylesheet's, in the theme's colours.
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
