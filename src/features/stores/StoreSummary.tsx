// The Summary and Description tabs of the store detail screens. Store texts show as text; the
// address opens directions and the website the in-app browser; e-mail and number stay plain.
import type { FindStoreDetailsData } from '../../data/records/stores';
import type { FeaturedStoreDetailTable } from '../../data/tables/FeaturedStoreDetailTable';
import { HelperWidget } from '../../kit/HelperWidget';
import { useUiContext } from '../../kit/KitRoot';
import { pageFor } from '../../kit/pages';
import { labelText, type HomeDynamicModel } from '../../labels/HomeDynamicModel';
import { openMapsSheet } from './directions';
import { contactLineOfDetails, contactLineOfRow } from './storeRows';
import './StoreDetails.css';

/**
 * The store comes from one of two sources. When both are given data wins, and when both are null
 * only the four headings remain.
 */
export interface StoreSummaryProps {
  data: FindStoreDetailsData | null;
  /**
   * Only 0 brings the ranking, city and state lines; any other value leaves them out.
   */
  tab: number;
  row: FeaturedStoreDetailTable | null;
  labels: HomeDynamicModel | null | undefined;
}

/**
 * Picks one store object and reads its fields from that alone, so a null field in data is not
 * filled from row. The headings stand outside the store checks and therefore stay without a store.
 * The placeholders use ??, so they replace null or undefined only: an empty e-mail shows as blank,
 * not as "No Email".
 */
export function Store_Summary({ data, tab, row, labels }: StoreSummaryProps) {
  const context = useUiContext();
  const store = data ?? row;
  // the labels' and values' look is the stylesheet's, in the theme's colours
  const heading = (text: string | null | undefined) => <div className="store-summary-heading store-summary-label">{text ?? ''}</div>;
  // The space before the span is part of the output: name "City:" and text "York" read as "City:
  // York".
  const line = (name: string, text: string) => (
    <div className="store-summary-label">
      {name} <span className="store-summary-value">{text}</span>
    </div>
  );
  // Tests data before row, in the same order as the store above, so that the contact line belongs
  // to the store shown. The two rules differ: first name "Ann" without a last name or title gives
  // "" from data but "Ann" from a row.
  const contact = data ? contactLineOfDetails(data) : row ? contactLineOfRow(row) : '';
  // An absent address becomes "". The button is still drawn, with "address" as its accessible
  // name, and a tap passes the empty text on to the map sheet.
  const address = store?.address ?? '';
  return (
    <div className="store-summary" data-testid="store-summary">
      {store && (
        <h2 className="store-summary-name">
          {store.shopName ?? 'Shop Name'}
        </h2>
      )}
      {heading(labelText(labels, 'Speciality:'))}
      {store && <div className="store-summary-value">{store.description ?? 'Description'}</div>}
      {store && tab === 0 && (
        <>
          {line(labelText(labels, 'Ethical Ranking:'), store.ethicalRanking ?? '')}
          {line(labelText(labels, 'City') + ':', store.city ?? ' ')}
          {line(labelText(labels, 'State') + ':', store.state ?? '')}
        </>
      )}
      {heading(labelText(labels, 'Address:'))}
      {store && (
        <button type="button" className="store-summary-link store-summary-address" aria-label={address || 'address'} onClick={() => void openMapsSheet(context, address)}>
          {address}
        </button>
      )}
      {heading(labelText(labels, 'Website'))}
      {store && (
        <button
          type="button"
          className="store-summary-link store-summary-value store-summary-website"
          aria-label={store.website || 'website'}
          onClick={() => HelperWidget.pushReplacement(context, pageFor('CrystalBrowser', { url: store.website }))}
        >
          {store.website ?? ''}
        </button>
      )}
      {heading(labelText(labels, 'Contact:'))}
      {store && (
        <div className="store-summary-contact">
          <span className="store-text">{contact}</span>
          <span className="store-text">{store.email ?? 'No Email'}</span>
          <span className="store-text">{store.mobileNumber ?? 'No Number'}</span>
        </div>
      )}
    </div>
  );
}

/**
 * Falls back field by field, unlike the summary: data with a null description still shows the
 * row's text. With neither there is an empty span and no placeholder word.
 */
export function StoreDescription({ data, row }: { data: FindStoreDetailsData | null; row: FeaturedStoreDetailTable | null }) {
  return (
    <div className="store-description">
      <span className="store-text">{data?.description ?? row?.description ?? ''}</span>
    </div>
  );
}
