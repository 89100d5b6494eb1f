// The Summary tab of a saved crystal: its facts and the polished / raw picture choice.
import { useLayoutEffect, type ReactNode } from 'react';
import { colors } from '../../kit/colors';
import { HelperWidget } from '../../kit/HelperWidget';
import { useUiContext } from '../../kit/KitRoot';
import { useScreenState } from '../../kit/ScreenState';
import { EmptyDataScreen } from '../../kit/smallViews';
import { labelText, type LabelKey } from '../../labels/HomeDynamicModel';
import { summaryFacts, summaryName } from './factValues';
import { FactRow, MysticalCrystal } from './MysticalCrystal';
import { SummaryCrystalState, type SummaryCrystalArgs } from './SummaryCrystalState';

export function SummaryCrystal(args: SummaryCrystalArgs) {
  const context = useUiContext();
  const state = useScreenState(() => new SummaryCrystalState(context, args));
  // the taps read the latest arguments; set after the render, which may be thrown away
  useLayoutEffect(() => {
    state.args = args;
  });
  const { crystal, labels } = args;
  if (!crystal) return <EmptyDataScreen />;
  const labelStyle = MysticalCrystal.details(context.isDark);
  const valueStyle = MysticalCrystal.values(context.isDark);
  const facts = summaryFacts(crystal);
  const fact = (key: LabelKey, value: string, after = 10): ReactNode => (
    <div key={key} style={{ paddingBottom: after }}>
      <FactRow label={labelText(labels, key)} value={value} labelStyle={labelStyle} valueStyle={valueStyle} />
    </div>
  );
  const [knownAs, hardness, color, ...rest] = facts;
  const radio = (value: 1 | 2, key: LabelKey) => (
    <label className="kit-choice">
      <input
        type="radio"
        name="summary-finish"
        aria-label={labelText(labels, key) || key}
        checked={state.choice === value}
        onChange={() => state.choose(value)}
        style={{ accentColor: colors.primaryColor.css, margin: '0 6px' }}
      />
      <span style={valueStyle}>{labelText(labels, key)}</span>
    </label>
  );
  return (
    <div data-testid="SummaryCrystal" style={{ padding: 10, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <div style={{ height: 20 }} />
      <div style={{ textAlign: 'center', overflowWrap: 'anywhere', ...HelperWidget.textStyleColor(colors.TitleColor, 17) }}>{crystal.knownFor ?? ''}</div>
      <div style={{ height: 25 }} />
      {fact('Crystal:', summaryName(crystal), 0)}
      <div style={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap' }}>
        <span style={labelStyle}>{labelText(labels, 'View Crystal:')}</span>
        {radio(1, 'Polished')}
        {radio(2, 'Raw')}
      </div>
      {fact(knownAs.key, knownAs.value)}
      <div style={{ paddingBottom: 10, display: 'flex', alignItems: 'flex-start' }}>
        <span style={labelStyle}>{labelText(labels, hardness.key)}</span>
        <span style={{ width: 3 }} />
        <span style={{ ...valueStyle, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{hardness.value}</span>
      </div>
      <div style={{ paddingBottom: 10, display: 'flex', alignItems: 'flex-start' }}>
        <span style={{ ...labelStyle, flex: 'none' }}>{labelText(labels, color.key)}</span>
        <span style={{ width: 5, flex: 'none' }} />
        <span style={{ ...valueStyle, flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>{color.value}</span>
      </div>
      {rest.map(({ key, value }) => fact(key, value))}
    </div>
  );
}
