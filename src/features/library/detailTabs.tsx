// The four tabs of the library detail screen: Summary, Description, Uses, Mystical.
import { useLayoutEffect, type ReactNode } from 'react';
import { Icon } from '../../kit/Icon';
import { checkmark, chevronForward } from 'ionicons/icons';
import type { LookUpDataModel } from '../../data/records/library';
import { colors } from '../../kit/colors';
import { HelperWidget } from '../../kit/HelperWidget';
import { useUiContext } from '../../kit/KitRoot';
import { useScreenState } from '../../kit/ScreenState';
import { Dotted, EmptyDataScreen } from '../../kit/smallViews';
import { labelText, type HomeDynamicModel, type LabelKey } from '../../labels/HomeDynamicModel';
import { FactRow, MysticalCrystal } from '../collection/MysticalCrystal';
import { alternateNames, descriptionHeading, mysticalValues, summaryValues, usesValues } from './detailFacts';
import { SummaryState, type SummaryArgs } from './SummaryState';

type Labels = HomeDynamicModel | null;

function useFactStyles() {
  const { isDark } = useUiContext();
  return { labelStyle: MysticalCrystal.details(isDark), valueStyle: MysticalCrystal.values(isDark) };
}

function Fact({ label, value }: { label: string; value: ReactNode }) {
  const styles = useFactStyles();
  return (
    <div style={{ paddingBottom: 10 }}>
      <FactRow label={label} value={value} {...styles} />
    </div>
  );
}

export function SummaryTab(args: SummaryArgs) {
  const context = useUiContext();
  const state = useScreenState(() => new SummaryState(context, args));
  // the taps read the latest arguments; set after the render, which may be thrown away
  useLayoutEffect(() => {
    state.args = args;
  });
  const { entry, labels } = args;
  const { labelStyle, valueStyle } = useFactStyles();
  if (!entry) return <EmptyDataScreen />;
  const values = summaryValues(entry);
  const alternate = alternateNames(entry);
  const label = (key: LabelKey) => labelText(labels, key);
  const radio = (value: 1 | 2, key: LabelKey) => (
    <label className="kit-choice" style={{ display: 'flex', alignItems: 'center' }}>
      <input type="radio" name="library-summary-finish" aria-label={label(key) || key} checked={state.choice === value} onChange={() => state.choose(value)} style={{ accentColor: colors.primaryColor.css, margin: '0 6px' }} />
      <span style={valueStyle}>{label(key)}</span>
    </label>
  );
  return (
    <div data-testid="Summary" style={{ padding: 10, display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: 20 }} />
      <div style={{ textAlign: 'center', overflowWrap: 'anywhere', ...HelperWidget.textStyleColor(colors.TitleColor, 17) }}>{entry.knownFor ?? ''}</div>
      <div style={{ height: 25 }} />
      <Fact label={label('Crystal:')} value={values.crystal} />
      {alternate != null && <Fact label={label('Alternate Stone Name') ? label('Alternate Stone Name') + ':' : ''} value={alternate} />}
      <div style={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', paddingBottom: 10 }}>
        <span style={labelStyle}>{label('View Crystal:')}</span>
        {radio(1, 'Polished')}
        {radio(2, 'Raw')}
      </div>
      <Fact label={label('Known As:')} value={values.knownAs} />
      <div style={{ paddingBottom: 10, display: 'flex', alignItems: 'flex-start' }}>
        <span style={labelStyle}>{label('Hardness:')}</span>
        <span style={{ width: 3 }} />
        <span style={{ ...valueStyle, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{values.hardness}</span>
      </div>
      <Fact label={label('Color:')} value={values.color} />
      <Fact label={label('Location:')} value={values.location} />
      <Fact label={label('Rarity:')} value={values.rarity} />
      <Fact label={label('Pronounciation:')} value={values.pronunciation} />
      <Fact label={label('Ethical sourced:')} value={values.ethicalSourced} />
      {entry.isCollection && (
        <div role="button" tabIndex={0} aria-label={label('Collection') || 'Collection'} onClick={() => void state.openCollection()} onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && void state.openCollection()} style={{ display: 'flex', alignItems: 'center', gap: 10, cursor: 'pointer', paddingBottom: 10 }}>
          {/* the check box is inert: a tap on it does nothing */}
          <span onClick={(e) => e.stopPropagation()} aria-hidden="true" style={{ width: 18, height: 18, display: 'flex', alignItems: 'center', justifyContent: 'center', border: `1px solid ${colors.primaryColor.css}`, borderRadius: 3 }}>
            <Icon icon={checkmark} style={{ fontSize: 14, color: colors.primaryColor.css }} />
          </span>
          <span style={{ ...labelStyle, flex: 1 }}>{label('Collection')}</span>
          <span aria-hidden="true" style={{ width: 20, height: 20, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Icon icon={chevronForward} style={{ fontSize: 18, color: colors.primaryColor.css }} />
          </span>
        </div>
      )}
    </div>
  );
}

export function DescriptionTab({ entry }: { entry: LookUpDataModel | null }) {
  if (!entry) return <EmptyDataScreen />;
  return (
    <div data-testid="Description" style={{ padding: 15, display: 'flex', flexDirection: 'column', gap: 10 }}>
      <div style={HelperWidget.textStyleColor(colors.TitleColor, 17)}>{descriptionHeading(entry)}</div>
      {HelperWidget.values(entry.description ?? 'No Data')}
    </div>
  );
}

export function UsesTab({ entry, labels }: { entry: LookUpDataModel | null; labels: Labels }) {
  if (!entry) return <EmptyDataScreen />;
  const values = usesValues(entry);
  const heading = (key: LabelKey) => <div style={{ ...HelperWidget.textStyleColor(colors.TitleColor, 16), paddingTop: 10 }}>{labelText(labels, key)}</div>;
  const text = (value: string) => <div className="library-eight-lines" style={HelperWidget.textStyle(16)}>{value}</div>;
  return (
    <div data-testid="Uses" style={{ padding: 15, display: 'flex', flexDirection: 'column', gap: 6 }}>
      {heading('Spiritual')}
      {text(values.spiritual)}
      {heading('Emotional')}
      {text(values.emotional)}
    </div>
  );
}

export function MysticalTab({ entry, labels }: { entry: LookUpDataModel | null; labels: Labels }) {
  if (!entry) return <EmptyDataScreen />;
  const values = mysticalValues(entry);
  return (
    <div data-testid="Mystical" style={{ padding: 15, display: 'flex', flexDirection: 'column' }}>
      <Fact label={labelText(labels, 'Primary Chakra:')} value={values.primary} />
      <Fact label={labelText(labels, 'Secondary Chakra:')} value={values.secondary} />
      <Fact label={labelText(labels, 'Astrological Sign:')} value={values.astrology} />
      <Fact label={labelText(labels, 'Numerical Vibration:')} value={values.numerical} />
      <div style={{ height: 20 }} />
      <Dotted text={entry.affirmation} />
    </div>
  );
}
