// The pieces both identification screens share: the app bar, the header, the candidate card's
// frame, the no-match bar and its dialog.
import { Icon } from '../../kit/Icon';
import { arrowBack, arrowForward, close } from 'ionicons/icons';
import { AlertDialogs } from '../../kit/AlertDialogs';
import { colors, fixedColors } from '../../kit/colors';
import type { UiContext } from '../../kit/context';
import { HelperWidget } from '../../kit/HelperWidget';
import type { ImageSource } from '../../kit/imagePath';
import { loadedPictureUrl, Picture, pictureClass, pictureShown } from '../../kit/Picture';
import * as styles from '../../kit/styles';
import { labelText, type HomeDynamicModel } from '../../labels/HomeDynamicModel';
import { createContext, memo, useCallback, useContext, useImperativeHandle, useLayoutEffect, useMemo, useRef, type MouseEvent, type ReactElement, type Ref, type RefObject } from 'react';
import './matching.css';

type Labels = HomeDynamicModel | null | undefined;

/** "Matching Results" with the back arrow and the close icon. */
export function MatchingAppBar({ context, title, titleSize, closeSize, elevated, onClose }: {
  context: UiContext; title: string; titleSize: number; closeSize: number; elevated: boolean; onClose: () => void;
}) {
  const background = context.isDark ? colors.appBarBlackColor : elevated ? colors.AppBarColor : fixedColors.white;
  return (
    <header className={`matching-app-bar${elevated ? ' matching-elevated' : ''}`} style={{ background: background.css }}>
      <button type="button" aria-label="back" className="kit-icon-button" onClick={() => context.navigator.pop()}>
        <Icon icon={arrowBack} style={{ fontSize: 25, color: colors.primaryColor.css }} />
      </button>
      <h1 className="matching-title" style={{ ...styles.textStyleBold(titleSize), color: context.isDark ? fixedColors.white.css : fixedColors.black.css }}>
        {title}
      </h1>
      <button type="button" aria-label="close" className="kit-icon-button matching-close" onClick={onClose}>
        <Icon icon={close} style={{ fontSize: closeSize, color: colors.primaryColor.css }} />
      </button>
    </header>
  );
}

/** "SELECT CRYSTAL BELOW". */
export function SelectHeader({ labels }: { labels: Labels }) {
  return (
    <h2 className="matching-header" style={styles.textStyleBold(14)}>
      {labelText(labels, 'Select Crystal Below').toUpperCase()}
    </h2>
  );
}

/** The fixed bar at the bottom: one tap target. */
export function NoMatchBar({ context, labels, onTap }: { context: UiContext; labels: Labels; onTap: () => void }) {
  const dark = context.isDark;
  const text = labelText(labels, 'No Matching Results');
  return (
    <button
      type="button"
      className="matching-no-match"
      aria-label={text || 'no matching results'}
      style={{ background: (dark ? fixedColors.black : fixedColors.white).css }}
      onClick={onTap}
    >
      <span style={{ ...styles.textStyleBold(14), color: dark ? 'rgba(255,255,255,0.8)' : colors.lightBlack.css }}>{text}</span>
      <Icon icon={arrowForward} style={{ fontSize: 20, color: (dark ? colors.coloredIcon : colors.lightBlack).css }} />
    </button>
  );
}

/** What a card shows of its candidate: a new candidate in the same card changes these alone. */
export interface CardFacts {
  picture: ImageSource | null;
  values: readonly string[];
  name: string;
  onTap: () => void;
}

/** Shows another candidate's facts in a drawn card without a render; false, with nothing changed, when it cannot. */
export interface CardHandle {
  write(facts: CardFacts): boolean;
}

const Facts = createContext<CardFacts>({ picture: null, values: [], name: '', onTap: () => {} });

const VALUE_STYLE = styles.textStyle(14);

const pictureSource = (picture: ImageSource) => (picture.kind === 'network' ? 'cached' : picture.kind);

/**
 * A candidate card: the picture (or its empty box), the text rows and the arrow; the picture's own
 * tap does nothing. The frame, the labels and the arrow are drawn once per theme and labels; a
 * card handed another candidate (a list's place in a new search result) draws again only the
 * picture, the values and the arrow's name. Through `handle` it takes another candidate's facts in
 * place, ahead of the render given them; a render after it draws the same.
 */
export function CandidateCardFrame({ context, picture, rows, name, onTap, labelColor, handle }: {
  context: UiContext; picture: ImageSource | null; rows: [string, string][]; name: string; onTap: () => void; labelColor: string; handle?: Ref<CardHandle>;
}) {
  const labels = rows.map(([label]) => label);
  const labelsKey = labels.join('\n');
  const card = useRef<HTMLDivElement>(null);
  // the tap chooses the candidate last shown, drawn by a render or written in place
  const tap = useRef(onTap);
  const shownPicture = useRef(picture);
  useLayoutEffect(() => {
    tap.current = onTap;
    shownPicture.current = picture;
  });
  const choose = useCallback(() => tap.current(), []);
  // the elements a write changes, found once: a keystroke writes every card in view
  const parts = useRef<CardParts | null>(null);
  useImperativeHandle(handle, () => ({
    write(facts) {
      const root = card.current;
      if (!root) return false;
      const found = cardParts(root, parts, facts.values.length);
      const now = shownPicture.current;
      const next = facts.picture;
      let url: string | null = null;
      let img: HTMLImageElement | null = null;
      let shot: HTMLElement | null = null;
      if (now || next) {
        if (!now || !next || now.kind !== next.kind) return false;
        if (next.kind === 'asset') {
          // a shipped picture's box changes its class, loaded or not, as its render would
          shot = found.shot?.isConnected ? found.shot : (found.shot = root.querySelector<HTMLElement>('.matching-card-shot'));
          if (!shot) return false;
        } else {
          // a picture box takes another picture in place only once the browser holds it, and only
          // while it shows a picture of its own
          img = found.img?.isConnected ? found.img : (found.img = root.querySelector<HTMLImageElement>('.matching-card-picture img'));
          if (!img || !pictureShown(img)) return false;
          url = next.src === now.src ? null : loadedPictureUrl(next.src, pictureSource(next));
          if (next.src !== now.src && url == null) return false;
        }
      }
      const values = found.values;
      if (values.length !== facts.values.length) return false;
      facts.values.forEach((value, i) => setText(values[i], value));
      const arrow = found.arrow;
      const label = chooseName(facts.name);
      // another candidate of the same name keeps the name, which the accessibility tree need not take again
      if (arrow && arrow.getAttribute('aria-label') !== label) arrow.setAttribute('aria-label', label);
      if (img && url != null) img.src = url;
      if (shot && next && next.src !== now?.src) shot.className = shotClassName(next.src);
      shownPicture.current = next;
      tap.current = facts.onTap;
      return true;
    },
  }));
  const frame = useMemo(
    () => <CardFrame context={context} labels={labels} labelColor={labelColor} card={card} onTap={choose} />,
    // the labels by their texts: each render hands a new array of the same ones
    [context, labelColor, labelsKey, choose],
  );
  return <Facts.Provider value={{ picture, values: rows.map(([, value]) => value), name, onTap: choose }}>{frame}</Facts.Provider>;
}

const chooseName = (name: string) => `choose ${name}`;

interface CardParts {
  root: HTMLElement;
  img: HTMLImageElement | null;
  shot: HTMLElement | null;
  values: HTMLElement[];
  arrow: Element | null;
}

/** The card's values and arrow, kept while they stay in it; its picture's img is kept beside them while it stays (a picture box makes another for an address not loaded before). */
function cardParts(root: HTMLElement, kept: RefObject<CardParts | null>, count: number): CardParts {
  let parts = kept.current;
  if (!parts || parts.root !== root || parts.values.length !== count || !parts.values.every((v) => v.isConnected) || !parts.arrow?.isConnected) {
    parts = kept.current = {
      root,
      img: null,
      shot: null,
      values: [...root.querySelectorAll<HTMLElement>('.matching-card-value')],
      arrow: root.querySelector('.matching-card-arrow'),
    };
  }
  return parts;
}

/** An element's text changed as React changes a lone text child: the text node kept, so its layout box is too. */
function setText(el: HTMLElement, text: string) {
  const node = el.firstChild;
  if (node && node === el.lastChild && node.nodeType === Node.TEXT_NODE) {
    if ((node as Text).data !== text) (node as Text).data = text;
  } else if (el.textContent !== text) el.textContent = text;
}

/** A tap anywhere on the card but its picture chooses it, as its arrow does. */
const tapOutsidePicture = (onTap: () => void) => (e: MouseEvent<HTMLElement>) => {
  if (!(e.target as Element).closest('.matching-card-picture')) onTap();
};

function CardFrame({ context, labels, labelColor, card: ref, onTap }: { context: UiContext; labels: string[]; labelColor: string; card: RefObject<HTMLDivElement | null>; onTap: () => void }) {
  const labelStyle = { ...styles.textStyle(14), color: labelColor, flex: 'none' };
  const card = (
    // the card's own listener rather than the arrow stretched over it: a stretched box and the
    // picture lifted over it are layers, which a keystroke rewriting the cards makes the browser
    // lay out and hit-test again
    <div className="matching-card-body" style={{ borderColor: (context.isDark ? colors.borderColor : fixedColors.white).css }} onClick={tapOutsidePicture(onTap)}>
      <CardPicture />
      <div className="matching-card-rows">
        {labels.map((label, i) => (
          <div key={i} className="matching-card-row">
            <span style={labelStyle}>{label}</span>
            <CardValue index={i} />
          </div>
        ))}
      </div>
      <CardChoice arrow={<CardArrow color={colors.darkGreyColor.css} />} />
    </div>
  );
  return (
    <div ref={ref} className="matching-card">
      {HelperWidget.cardViewColored(card, 5, context)}
    </div>
  );
}

function CardPicture() {
  const { picture } = useContext(Facts);
  return picture ? <CardPictureBox src={picture.src} kind={picture.kind} /> : <div className="matching-card-empty" />;
}

const shotClassName = (src: string) => `matching-card-shot ${pictureClass(src)}`;

const CardPictureBox = memo(function CardPictureBox({ src, kind }: { src: string; kind: ImageSource['kind'] }) {
  if (kind === 'asset') {
    return (
      <div className="matching-card-picture">
        <div className={shotClassName(src)} />
      </div>
    );
  }
  return (
    <div className="matching-card-picture">
      <Picture src={src} source={pictureSource({ src, kind })} height={90} width={80} fit={kind === 'network' ? 'cover' : 'fill'} corners={5} />
    </div>
  );
});

function CardValue({ index }: { index: number }) {
  return (
    <span className="matching-card-value" style={VALUE_STYLE}>
      {useContext(Facts).values[index]}
    </span>
  );
}

/** The card's one control; its press reaches the card, which chooses. */
function CardChoice({ arrow }: { arrow: ReactElement }) {
  const { name } = useContext(Facts);
  return (
    <button type="button" aria-label={chooseName(name)} className="kit-icon-button matching-card-arrow">
      {arrow}
    </button>
  );
}

/**
 * A card's arrow drawn in place: an icon element per card makes a shadow tree and parses its
 * picture as each card mounts, which a search keystroke drawing new cards paid for every card.
 */
function CardArrow({ color }: { color: string }) {
  return (
    <svg aria-hidden="true" width={20} height={20} viewBox="0 0 512 512" style={{ display: 'block' }}>
      <path d="m268 112 144 144-144 144M392 256H100" fill="none" stroke={color} strokeLinecap="round" strokeLinejoin="round" strokeWidth={48} />
    </svg>
  );
}

export interface NoMatchChoices {
  save(): void;
  identifyYourself(): void;
}

function DialogButton({ label, name, color, onTap }: { label: string; name: string; color?: string; onTap: () => void }) {
  return (
    <button type="button" className="matching-dialog-button" aria-label={label || name} style={{ ...styles.textStyle(17), color }} onClick={onTap}>
      {label}
    </button>
  );
}

/** "Do you want to identify crystal yourself or just save ?": save as unidentified, or identify by hand. */
export function noMatchingDialog(context: UiContext, labels: Labels, choices: NoMatchChoices): Promise<unknown> {
  return AlertDialogs.subscriptionDialog(context, (dialog) => {
    const then = (choice: () => void) => () => {
      dialog.navigator.pop();
      choice();
    };
    return (
      <div className="matching-dialog" role="dialog" aria-label={labelText(labels, 'Do you want to identify crystal yourself or just save ?')} style={{ background: (dialog.isDark ? colors.appBarBlackColor : colors.AppBarColor).css }}>
        <div style={{ height: 20 }} />
        {HelperWidget.imageSet('assets/icons/crystal_icon.png', 60, 100)}
        <div style={{ height: 30 }} />
        <p className="matching-dialog-message" style={styles.textStyleMontserrat(dialog.isDark ? fixedColors.white : fixedColors.black, 17)}>
          {labelText(labels, 'Do you want to identify crystal yourself or just save ?')}
        </p>
        <div style={{ height: 10 }} />
        <div className="matching-dialog-divider" style={{ background: colors.greylightColor.css }} />
        <div className="matching-dialog-row">
          <DialogButton label={labelText(labels, 'Save')} name="save" color={colors.primaryColor.css} onTap={then(() => choices.save())} />
          <div className="matching-dialog-split" style={{ background: colors.greylightColor.css }} />
          <DialogButton label={labelText(labels, 'Identify Crystal')} name="identify crystal" color={(dialog.isDark ? fixedColors.white : fixedColors.black).css} onTap={then(() => choices.identifyYourself())} />
        </div>
      </div>
    );
  });
}

