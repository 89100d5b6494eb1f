import type { ReactElement, ReactNode } from 'react';
import { render } from 'vitest-browser-react';
import type { UiContext } from '../kit/context';
import { KitApp, useUiContext } from '../kit/KitRoot';
import { PageStack } from '../kit/PageStack';
import { THEME_MODE_KEY } from '../kit/theme';

/** Renders the kit root in the given theme around a first page; hands back the stack and the page's UI context. */
export async function renderKit(first: ReactElement, { dark = false } = {}) {
  stillTransitions();
  localStorage.setItem(THEME_MODE_KEY, dark ? 'dark' : 'light');
  let context: UiContext | null = null;
  function Probe({ children }: { children: ReactNode }) {
    context = useUiContext();
    return <>{children}</>;
  }
  const stack = new PageStack(<Probe>{first}</Probe>);
  const screen = await render(<KitApp stack={stack} />);
  return { screen, stack, context: () => context! };
}

export const themes = [
  ['light', false],
  ['dark', true],
] as const;

// transitions are timing, not behaviour: tests see every page and dialog at its place at once
function stillTransitions() {
  if (document.getElementById('kit-test-still')) return;
  const style = document.createElement('style');
  style.id = 'kit-test-still';
  style.textContent = '.kit-frame *, .kit-frame { animation-duration: 0s !important; transition-duration: 0s !important; transition-delay: 0s !important; }';
  document.head.append(style);
}
