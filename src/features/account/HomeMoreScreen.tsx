// The More tab: the menu rows with their icons, each opening its page.
import { colors } from '../../kit/colors';
import { HelperWidget } from '../../kit/HelperWidget';
import { useUiContext } from '../../kit/KitRoot';
import type { PageArgs } from '../../kit/pages';
import { Picture } from '../../kit/Picture';
import { keepFocusOnPress } from '../../kit/pressFocus';
import { useScreenState } from '../../kit/ScreenState';
import { HomeMoreState, moreIcon } from './HomeMoreState';
import './HomeMoreScreen.css';

export default function HomeMoreScreen({ labels }: PageArgs['HomeMoreScreen']) {
  const context = useUiContext();
  // entries is empty until the state has read the label rows, so the first render shows a menu
  // without buttons. It stays that way if the read fails.
  const state = useScreenState(() => new HomeMoreState(context, labels ?? null));
  // Icons follow the row's position, not its key: without a 'Buy Merchandise' row, 'Ethical
  // Sourcing' at index 2 would show buy.png. The accessible name falls back from englishValue to
  // the key and then to 'entry', so a row with blank text can still be announced.
  return (
    <nav className={`more-page${context.isDark ? ' more-page-dark' : ''}`} data-testid="home-more" aria-label="More">
      {state.entries.map((entry, i) => (
        <button key={i} type="button" className="more-row" data-key={entry.label ?? ''} aria-label={entry.englishValue || entry.label || 'entry'} onMouseDown={keepFocusOnPress} onClick={() => state.open(entry)}>
          <span className="more-icon" data-icon={moreIcon(i)}>
            <Picture src={moreIcon(i)} source="asset" height={26} width={26} fit="own" tint={colors.BlueColor.css} />
          </span>
          <span style={HelperWidget.textStyle(17)}>{entry.englishValue ?? ''}</span>
        </button>
      ))}
    </nav>
  );
}
