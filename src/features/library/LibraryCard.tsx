// One library entry as a card: the thumbnail, four facts and the options column (menu, heart,
// notes icon). The library tabs and the search results draw it.
import type { LookUpDataModel } from '../../data/records/library';
import { fixedColors } from '../../kit/colors';
import type { UiContext } from '../../kit/context';
import { HelperWidget } from '../../kit/HelperWidget';
import { Picture } from '../../kit/Picture';
import { getWidget, MenuButton, MenuDots } from '../../kit/popupMenu';
import { keepFocusOnPress } from '../../kit/pressFocus';
import { CARD_MENU, cardPicture } from './libraryActions';
import './library.css';


/**
 * One line of the facts column. Lines are keyed by position, so equal labels do not clash.
 */
export interface CardFact {
  label: string;
  value: string;
}

export interface LibraryCardProps {
  /**
   * Read afresh at each draw. The heart and note actions change this same object, so a new mark
   * shows once the holder draws the card again.
   */
  entry: LookUpDataModel;
  context: UiContext;
  facts: readonly CardFact[];
  /**
   * Matched by position with CARD_MENU. A title beyond the end of that table would throw when the
   * entries are built.
   */
  menuTitles: readonly string[];
  /** The notes icon's height and width. */
  notesIcon: readonly [number, number];
  onPicture: () => void;
  /** A tap on the facts; none where the card's holder takes that tap. */
  onFacts?: () => void;
  /**
   * Receives the value of the chosen entry. Values follow the order of menuTitles from 0, so the
   * third title gives 2, which a library tab takes as the note editor.
   */
  onMenu: (value: number) => void;
  onHeart: () => void;
  /**
   * Can be called only while the entry has its note mark. Without the mark an empty box of 18 by
   * 22 stands in for the button.
   */
  onNotes: () => void;
}

/**
 * Keeps no state: marks come from the entry and each tap goes to a callback. Without onFacts the
 * facts area loses its role, tab stop and handlers together, so it is no button and a click simply
 * bubbles to whatever holds the card. With it, a mouse press keeps the focus where it was, and
 * Enter and Space act like a click.
 */
export function LibraryCard({ entry, context, facts, menuTitles, notesIcon, onPicture, onFacts, onMenu, onHeart, onNotes }: LibraryCardProps) {
  // Goes into the accessible name of every button here, such as "Like Amethyst" or "Unlike
  // Amethyst", which tells the cards of a list apart.
  const name = entry.crystalName ?? '';
  return (
    <div data-testid="library-card" data-name={name} className="library-card">
      <div className="library-card-box">
        <div className="library-card-row">
          <button type="button" aria-label={'Picture of ' + name} className="library-card-picture" onClick={onPicture}>
            <CardPicture entry={entry} />
          </button>
          <div
            role={onFacts ? 'button' : undefined}
            tabIndex={onFacts ? 0 : undefined}
            className="library-card-facts"
            onClick={onFacts}
            onMouseDown={onFacts && keepFocusOnPress}
            onKeyDown={onFacts && ((e) => (e.key === 'Enter' || e.key === ' ') && onFacts())}
          >
            {facts.map((fact, i) => (
              <div key={i} className="library-card-fact">
                <span className="library-card-label">{fact.label}</span>
                <span className="library-card-value">{fact.value}</span>
              </div>
            ))}
          </div>
          <div className="library-card-options">
            <CardMenu name={name} titles={menuTitles} onMenu={onMenu} />
            <button type="button" aria-label={entry.isFavourite ? 'Unlike ' + name : 'Like ' + name} aria-pressed={entry.isFavourite === true} className="library-icon-button" onClick={onHeart}>
              {HelperWidget.imageSet(entry.isFavourite ? 'assets/icons/heart.png' : 'assets/icons/heart_1.png', 20, 22)}
            </button>
            {entry.isNotes ? (
              <button type="button" aria-label={'Note of ' + name} className="library-icon-button" onClick={onNotes}>
                {HelperWidget.imageSet('assets/icons/group.png', notesIcon[0], notesIcon[1])}
              </button>
            ) : (
              <div style={{ height: 22, width: 18 }} />
            )}
          </div>
        </div>
      </div>
    </div>
  );
}

/** The thumbnail 80 x 90 in a box sized before it loads, with the bookmark of a collected crystal. */
function CardPicture({ entry }: { entry: LookUpDataModel }) {
  const path = entry.polishedThumbnailImage;
  const { kind, src } = cardPicture(path);
  // An asset picture is stretched to exactly 80 by 90. A picture of another kind keeps its
  // proportions and is cropped to fill the box.
  const shipped = kind === 'asset';
  return (
    <div style={{ position: 'relative', width: 80, height: 90 }}>
      <Picture src={src} source={kind} height={90} width={80} fit={shipped ? 'fill' : 'cover'} />
      {entry.isCollection && <div style={{ position: 'absolute', left: 0, top: 0 }}>{HelperWidget.setAssetImages('assets/icons/bookmark.png', 20)}</div>}
    </div>
  );
}

/**
 * The entries are given as a function, so they are built when MenuButton asks for them, from the
 * titles of the latest draw. Each title's index serves both as the entry's value and as its row in
 * CARD_MENU.
 */
function CardMenu({ name, titles, onMenu }: { name: string; titles: readonly string[]; onMenu: (value: number) => void }) {
  return (
    <div style={{ width: 30, height: 30 }}>
      <MenuButton
        label={'Menu of ' + name}
        className="library-icon-button"
        style={{ width: 30, height: 30 }}
        entries={() => titles.map((title, i) => getWidget(i, title, CARD_MENU[i][0], CARD_MENU[i][1], CARD_MENU[i][2]))}
        onSelected={onMenu}
      >
        <MenuDots size={30} color={fixedColors.toolkitGrey.css} />
      </MenuButton>
    </div>
  );
}
