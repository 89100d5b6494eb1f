// The title bar of a page, in a module of its own so that the page boundary, part of the start
// page, draws it without the rest of the helpers.
import type { ReactNode } from 'react';
import { Icon } from './Icon';
import { arrowBack } from 'ionicons/icons';
import type { UiContext } from './context';

/** The title bar of a page; both buttons close the top page without a result. */
/** What the title bar's two buttons do instead of closing the page, and the action's name. */
export interface AppBarHandlers {
  onBack?: () => void;
  onAction?: () => void;
  /** The action button's accessible name; "close" unless given. */
  actionLabel?: string;
}

export function AppBar({ title, context, titleSize, action, handlers }: { title: string; context: UiContext; titleSize: number; action?: ReactNode; handlers?: AppBarHandlers }) {
  // colours and font from kit.css (the frame's theme class): inline styles were set property by
  // property on each bar in the frame that first shows its page
  return (
    <header className="kit-app-bar kit-app-bar-themed">
      <button type="button" aria-label="back" className="kit-icon-button" onClick={handlers?.onBack ?? (() => context.navigator.pop())}>
        <Icon icon={arrowBack} className="kit-app-bar-back" />
      </button>
      <h1 className="kit-app-bar-title" style={{ fontSize: titleSize }}>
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

