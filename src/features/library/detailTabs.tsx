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
import { FactRow } from '../collection/MysticalCrystal';
import { alternateNames, descriptionHeading, mysticalValues, summaryValues, usesValues } from './detailFacts';
import { SummaryState, type SummaryArgs } from './SummaryState';

type Labels = HomeDynamicModel | null;

/** A fact of the Summary and Mystical tabs, 10 apart. */
function Fact({ label, value }: { label: string; value: ReactNode }) {
  return <FactRow className="library-fact" label={label} value={value} />;
}

/**
 * The values drawn come from this render's arguments, while taps go through a SummaryState that
 * holds its own copy of the reference to them. A choice is written to Summary.id, which no single
 * screen owns, then passed on through onPicture with the crystal's name.
 */
export function SummaryTab(args: SummaryArgs) {
  const context = useUiContext();
  const state = useScreenState(() => new SummaryState(context, args));
  // the taps read the latest arguments; set after the render, which may be thrown away
  useLayoutEffect(() => {
    // Without a dependency list this runs after every committed render, and before the browser
    // paints. Otherwise a tap after the entry changed would hand onPicture the earlier entry's
    // name.
    state.args = args;
  });
  const { entry, labels } = args;
  // This return has to stay below the hooks: React needs the same hooks in the same order on every
  // render, also when the entry goes from null to present.
  if (!entry) return <EmptyDataScreen />;
  const values = summaryValues(entry);
  // Null leaves the row out, while a list holding only empty names gives "No Data" and keeps the
  // row.
  const alternate = alternateNames(entry);
  const label = (key: LabelKey) => labelText(labels, key);
  // The shared name makes the two inputs one group, and `checked` follows state.choice, so the
  // mark moves only when choose has set Summary.id and the tab is drawn again. The key stands in
  // as the accessible name when the label text is empty.
  const radio = (value: 1 | 2, key: LabelKey) => (
    // the choice's word is the label's own text, in the value's look
    <label className="kit-choice fact-value">
      <input type="radio" name="library-summary-finish" className="library-summary-radio" aria-label={label(key) || key} checked={state.choice === value} onChange={() => state.choose(value)} />
      {label(key)}
    </label>
  );
  // The alternate name's key is the only fact label without a colon of its own, so one is added
  // here, but not to an empty label. The Collection row is a div, so Enter and Space have to be
  // wired by hand beside the click.
  return (
    <div data-testid="Summary" className="library-summary">
      <div className="library-summary-known">{entry.knownFor ?? ''}</div>
      <Fact label={label('Crystal:')} value={values.crystal} />
      {alternate != null && <Fact label={label('Alternate Stone Name') ? label('Alternate Stone Name') + ':' : ''} value={alternate} />}
      <div className="library-summary-choice">
        <span className="fact-label">{label('View Crystal:')}</span>
        {radio(1, 'Polished')}
        {radio(2, 'Raw')}
      </div>
      <Fact label={label('Known As:')} value={values.knownAs} />
      <div className="library-summary-hardness">
        <span className="fact-label">{label('Hardness:')}</span>
        <span className="fact-value">{values.hardness}</span>
      </div>
      <Fact label={label('Color:')} value={values.color} />
      <Fact label={label('Location:')} value={values.location} />
      <Fact label={label('Rarity:')} value={values.rarity} />
      <Fact label={label('Pronounciation:')} value={values.pronunciation} />
      <Fact label={label('Ethical sourced:')} value={values.ethicalSourced} />
      {entry.isCollection && (
        <div role="button" tabIndex={0} aria-label={label('Collection') || 'Collection'} onClick={() => void state.openCollection()} onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && void state.openCollection()} className="library-summary-collection">
          {/* the check box is inert: a tap on it does nothing */}
          <span onClick={(e) => e.stopPropagation()} aria-hidden="true" className="library-summary-box">
            <Icon icon={checkmark} />
          </span>
          <span className="fact-label">{label('Collection')}</span>
          <span aria-hidden="true" className="library-summary-go">
            <Icon icon={chevronForward} />
          </span>
        </div>
      )}
    </div>
  );
}

/**
 * Heading and body fall back differently: an absent knownAs leaves the heading empty and an empty
 * one shows the crystal's name, while only an absent description becomes "No Data"; an empty one
 * is passed on as it is.
 */
export function DescriptionTab({ entry }: { entry: LookUpDataModel | null }) {
  if (!entry) return <EmptyDataScreen />;
  return (
    <div data-testid="Description" style={{ padding: 15, display: 'flex', flexDirection: 'column', gap: 10 }}>
      <div style={HelperWidget.textStyleColor(colors.TitleColor, 17)}>{descriptionHeading(entry)}</div>
      {HelperWidget.values(entry.description ?? 'No Data')}
    </div>
  );
}

/**
 * Both headings are drawn whatever the entry holds. An absent list reads "No Data", but a present
 * list without items joins to an empty text and leaves a blank block under its heading.
 */
export function UsesTab({ entry, labels }: { entry: LookUpDataModel | null; labels: Labels }) {
  if (!entry) return <EmptyDataScreen />;
  const values = usesValues(entry);
  // The padding of 10 adds to the column's gap of 6, so the second heading sits 16 below the text
  // before it.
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

/**
 * An empty join becomes "N/A" for the primary chakra only, so a list with one empty text reads
 * "N/A" in the first row and blank in the second.
 */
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
