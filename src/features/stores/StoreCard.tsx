// A store's card in the tab list and the search results: its picture, name, address, ranking or
// description, and the Directions entry when it has an address. Store texts show as plain text.
import type { FindStoreData } from '../../data/records/stores';
import type { UiContext } from '../../kit/context';
import { HelperWidget } from '../../kit/HelperWidget';
import { Picture } from '../../kit/Picture';
import { keepFocusOnPress } from '../../kit/pressFocus';
import { WindowedList } from '../../kit/WindowedList';
import { labelText, type HomeDynamicModel } from '../../labels/HomeDynamicModel';
import { cardPicture, genericThumbnail } from './storePictures';


/** A card with its gap, until the drawn ones are measured. */
export const CARD_HEIGHT = 150;

export interface StoreCardProps {
  store: FindStoreData;
  tab: number;
  context: UiContext;
  labels: HomeDynamicModel | null;
  /** The search card shows the ranking on every tab. */
  rankingOnEveryTab?: boolean;
  onOpen: () => void;
  onDirections: (address: string) => void;
}

export function StoreCard({ store, tab, context, labels, rankingOnEveryTab, onOpen, onDirections }: StoreCardProps) {
  const picture = cardPicture(store.thumbnailImage, tab);
  const address = store.address ?? '';
  const hasAddress = address !== '';
  const showRanking = rankingOnEveryTab || tab === 0;
  const brief = store.briefDescription === '' ? store.description : store.briefDescription;
  const directions = (e: { stopPropagation(): void }) => {
    e.stopPropagation();
    onDirections(address);
  };
  return (
    <div className="store-card-holder" data-testid="store-card">
      {HelperWidget.cardViewColored(
        <div className="store-card">
          <Picture src={picture.src} source={picture.kind} height={100} width={100} fit="cover" corners={10} fallback={genericThumbnail(tab)} />
          <div className="store-card-details">
            {/* the name opens the store; its ::after spreads that tap over the whole card, Directions above it */}
            <button type="button" className="store-card-name" aria-label={store.shopName ? undefined : 'store'} onMouseDown={keepFocusOnPress} onClick={onOpen} style={HelperWidget.textStyleBold(16)}>
              {store.shopName ?? (rankingOnEveryTab ? ' ' : '')}
            </button>
            {hasAddress && (
              <span className="store-card-line">
                <img src="assets/icons/location.png" alt="" className="store-card-icon" />
                <span style={HelperWidget.textStyle(13)}>{address}</span>
              </span>
            )}
            <span className="store-card-line">
              <img src="assets/icons/book.png" alt="" className="store-card-icon" />
              {showRanking ? (
                <span style={HelperWidget.textStyle(13)}>
                  {labelText(labels, 'Ethical Ranking:')} {store.ethicalRanking ?? ''}
                </span>
              ) : (
                <span className="store-card-ellipsis" style={HelperWidget.textStyle(13)}>
                  {brief ?? ''}
                </span>
              )}
            </span>
            {hasAddress && (
              <>
                <div className="store-card-strip" aria-hidden="true" onClick={directions} />
                <button type="button" className="store-card-directions" aria-label={labelText(labels, 'Directions') || 'Directions'} onClick={directions}>
                  <img src="assets/icons/direction.png" alt="" className="store-card-icon" />
                  <span style={HelperWidget.textStyle(13)}>{labelText(labels, 'Directions')}</span>
                </button>
              </>
            )}
          </div>
        </div>,
        2,
        context,
      )}
    </div>
  );
}

export interface StoreCardListProps extends Omit<StoreCardProps, 'store' | 'onOpen' | 'onDirections'> {
  stores: readonly FindStoreData[];
  onOpen: (index: number) => void;
  onDirections: (address: string, index: number) => void;
}

/** The cards of a list, only those near the view drawn. */
export function StoreCardList({ stores, onOpen, onDirections, ...card }: StoreCardListProps) {
  return (
    <WindowedList
      items={stores}
      estimatedHeight={CARD_HEIGHT}
      renderItem={(store, i) => <StoreCard {...card} store={store} onOpen={() => onOpen(i)} onDirections={(address) => onDirections(address, i)} />}
    />
  );
}
