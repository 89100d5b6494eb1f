// The Summary tab of a saved crystal: its facts and the polished / raw picture choice.
import { useLayoutEffect, type ReactNode } from 'react';
import { useUiContext } from '../../kit/KitRoot';
import { useScreenState } from '../../kit/ScreenState';
import { EmptyDataScreen } from '../../kit/smallViews';
import { labelText, type LabelKey } from '../../labels/HomeDynamicModel';
import { summaryFacts, summaryName } from './factValues';
import { FactRow } from './MysticalCrystal';
import { SummaryCrystalState, type SummaryCrystalArgs } from './SummaryCrystalState';

/**
 * Draws from the current `args`, while the picture choice comes from the state. A tap goes to
 * `state.choose`, which stores the value, tells the detail screen through `onImageChange` and
 * signals the change.
 */
export function SummaryCrystal(args: SummaryCrystalArgs) {
  const context = useUiContext();
  const state = useScreenState(() => new SummaryCrystalState(context, args));
  // the taps read the latest arguments; set after the render, which may be thrown away
  useLayoutEffect(() => {
    state.args = args;
  });
  const { crystal, labels } = args;
  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, with or without a crystal.
  if (!crystal) return <EmptyDataScreen />;
  const facts = summaryFacts(crystal);
  // The `key` serves the rows drawn from `rest`; `spaced` is false for the name row alone, which
  // drops its extra class.
  const fact = (key: LabelKey, value: string, spaced = true): ReactNode => <FactRow key={key} className={spaced ? 'crystal-summary-fact' : undefined} label={labelText(labels, key)} value={value} />;
  // Taken by position, so `summaryFacts` must keep these three first and in this order; anything
  // after them is drawn as a plain row at the end.
  const [knownAs, hardness, color, ...rest] = facts;
  // `checked` follows `state.choice`, which reads a value shared by the detail screens, so a
  // choice made on one shows on the next one drawn. An empty label leaves the visible text blank,
  // but the aria-label falls back to the key.
  const radio = (value: 1 | 2, key: LabelKey) => (
    <label className="kit-choice">
      <input type="radio" name="summary-finish" className="crystal-summary-radio" aria-label={labelText(labels, key) || key} checked={state.choice === value} onChange={() => state.choose(value)} />
      <span className="fact-value">{labelText(labels, key)}</span>
    </label>
  );
  return (
    <div data-testid="SummaryCrystal" className="crystal-summary">
      <div className="crystal-summary-known">{crystal.knownFor ?? ''}</div>
      {fact('Crystal:', summaryName(crystal), false)}
      <div className="crystal-summary-choice">
        <span className="fact-label">{labelText(labels, 'View Crystal:')}</span>
        {radio(1, 'Polished')}
        {radio(2, 'Raw')}
      </div>
      {fact(knownAs.key, knownAs.value)}
      <div className="crystal-summary-hardness">
        <span className="fact-label">{labelText(labels, hardness.key)}</span>
        <span style={{ width: 3 }} />
        <span className="fact-value">{hardness.value}</span>
      </div>
      <div className="crystal-summary-color">
        <span className="fact-label">{labelText(labels, color.key)}</span>
        <span className="fact-value">{color.value}</span>
      </div>
      {rest.map(({ key, value }) => fact(key, value))}
    </div>
  );
}
