// The UI context as React hands it down: a module of its own, so the views that KitRoot renders
// (the page boundary, dialogs) can read it without importing KitRoot back.
import { createContext, useContext } from 'react';
import type { UiContext } from './context';

export const UiContextReact = createContext<UiContext | null>(null);

/** The UI context of the screen the calling view is on. */
export function useUiContext(): UiContext {
  const ui = useContext(UiContextReact);
  if (!ui) throw new Error('useUiContext outside the kit root');
  return ui;
}
