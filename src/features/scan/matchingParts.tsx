// The pieces both identification screens share: the app bar, the header, the candidate card's
// frame, the no-match bar and its dialog.
import { Icon } from '../../kit/Icon';
import { arrowBack, arrowForward, close } from 'ionicons/icons';
import { AlertDialogs } from '../../kit/AlertDialogs';
import { colors, fixedColors } from '../../kit/colors';
import type { UiContext } from '../../kit/context';
import { HelperWidget } from '../../kit/HelperWidget';
import type { ImageSource } from '../../kit/imagePath';
import { Picture } from '../../kit/Picture';
import * as styles from '../../kit/styles';
import { labelText, type HomeDynamicModel } from '../../labels/HomeDynamicModel';
import { createContext, memo, useContext, useMemo, type ReactElement } from 'react';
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
interface CardFacts {
  picture: ImageSource | null;
  values: readonly string[];
  name: string;
  onTap: () => void;
}

const Facts = createContext<CardFacts>({ picture: null, values: [], name: '', onTap: () => {} });

const VALUE_STYLE = styles.textStyle(14);

/**
 * A candidate card: the picture (or its empty box), the text rows and the arrow; the picture's own
 * tap does nothing. The frame, the labels and the arrow are drawn once per theme and labels; a
 * card handed another candidate (a list's place in a new search result) draws again only the
 * picture, the values and the arrow's name.
 */
export function CandidateCardFrame({ context, picture, rows, name, onTap, labelColor }: {
  context: UiContext; picture: ImageSource | null; rows: [string, string][]; name: string; onTap: () => void; labelColor: string;
}) {
  const labels = rows.map(([label]) => label);
  const labelsKey = labels.join('\n');
  const frame = useMemo(
    () => <CardFrame context={context} labels={labels} labelColor={labelColor} />,
    // the labels by their texts: each render hands a new array of the same ones
    [context, labelColor, labelsKey],
  );
  return <Facts.Provider value={{ picture, values: rows.map(([, value]) => value), name, onTap }}>{frame}</Facts.Provider>;
}

function CardFrame({ context, labels, labelColor }: { context: UiContext; labels: string[]; labelColor: string }) {
  const labelStyle = { ...styles.textStyle(14), color: labelColor, flex: 'none' };
  const card = (
    <div className="matching-card-body" style={{ borderColor: (context.isDark ? colors.borderColor : fixedColors.white).css }}>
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
  return <div className="matching-card">{HelperWidget.cardViewColored(card, 5, context)}</div>;
}

function CardPicture() {
  const { picture } = useContext(Facts);
  return picture ? <CardPictureBox src={picture.src} kind={picture.kind} /> : <div className="matching-card-empty" />;
}

const CardPictureBox = memo(function CardPictureBox({ src, kind }: { src: string; kind: ImageSource['kind'] }) {
  return (
    <div className="matching-card-picture">
      <Picture src={src} source={kind === 'network' ? 'cached' : kind} height={90} width={80} fit={kind === 'network' ? 'cover' : 'fill'} corners={5} />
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

/** The card's one control: its ::after takes the taps of the whole card but the picture's. */
function CardChoice({ arrow }: { arrow: ReactElement }) {
  const { name, onTap } = useContext(Facts);
  return (
    <button type="button" aria-label={`choose ${name}`} className="kit-icon-button matching-card-arrow" onClick={onTap}>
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

