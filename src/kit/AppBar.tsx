// The title bar of a page, in a module of its own so that the page boundary, part of the start
// page, draws it without the rest of the helpers.
import type { ReactNode } from 'react';
import { Icon } from './Icon';
import { arrowBack } from 'ionicons/icons';
import { colors, fixedColors } from './colors';
import type { UiContext } from './context';
import * as styles from './styles';

/** The title bar of a page; both buttons close the top page without a result. */
/** What the title bar's two buttons do instead of closing the page, and the action's name. */
export interface AppBarHandlers {
  onBack?: () => void;
  onAction?: () => void;
  /** The action button's accessible name; "close" unless given. */
  actionLabel?: string;
}

export function AppBar({ title, context, titleSize, action, handlers }: { title: string; context: UiContext; titleSize: number; action?: ReactNode; handlers?: AppBarHandlers }) {
  const background = context.isDark ? colors.appBarBlackColor : colors.AppBarColor;
  return (
    <header className="kit-app-bar" style={{ background: background.css }}>
      <button type="button" aria-label="back" className="kit-icon-button" onClick={handlers?.onBack ?? (() => context.navigator.pop())}>
        <Icon icon={arrowBack} style={{ fontSize: 25, color: colors.primaryColor.css }} />
      </button>
      <h1 className="kit-app-bar-title" style={{ ...styles.textStyleBold(titleSize), color: context.isDark ? fixedColors.white.css : fixedColors.black.css }}>
        {title}
      </h1>
      {action != null && (
        <button type="button" aria-label={handlers?.actionLabel ?? 'close'} className="kit-icon-button" onClick={handlers?.onAction ?? (() => context.navigator.pop())}>
          {action}
        </button>
      )}
    </header>
  );
}

