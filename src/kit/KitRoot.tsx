import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactElement, type ReactNode, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import { isPlatform } from '@ionic/react';
import type { UiContext } from './context';
import { Listeners } from './Listeners';
import { PAGE_TRANSITION_MS, PageStack, type StackEntry } from './PageStack';
import { MessageCenter, rootMessages } from './MessageCenter';
import { dismissOverlaysIn, OverlayLayer, PageOverlays, rootOverlay } from './OverlayLayer';
import { backKey as installedBackKey, type BackKeyPort } from '../platform/backKey';
import { MessageLayer } from './MessageLayer';
import { PageBoundary } from './PageBoundary';
import { UiContextReact } from './uiContext';
import { ThemeModeSwitcher, useThemeMode } from './theme';
import './kit.css';

const EntryKey = createContext<number | null>(null);
const StackReact = createContext<PageStack | null>(null);
// the element of the entry's overlays, set once committed: a ref, so the entry's first commit sets no state
const OverlayHost = createContext<RefObject<HTMLElement | null> | null>(null);

/** Where a page stands: on top (or under a dialog), under a later page, or closed and on its way out. */
export type PageVisibility = 'shown' | 'covered' | 'leaving';

/**
 * An entry's visibility for the few views that read it, which subscribe to it. Handed down as one
 * object for the entry's life: a changed context value had React search the whole page's tree for
 * its readers, the covered page's in the press that opens the next.
 */
class VisibilityCell {
  private readonly listeners = new Listeners();
  constructor(public value: PageVisibility) {}
  subscribe = this.listeners.subscribe;
  set(value: PageVisibility): void {
    if (value === this.value) return;
    this.value = value;
    this.listeners.notify();
  }
}
const VisibilityReact = createContext<VisibilityCell | null>(null);
const unsubscribed = () => () => {};

/** The visibility of the page the calling view is on; a view outside a page counts as shown. */
export function usePageVisibility(): PageVisibility {
  const cell = useContext(VisibilityReact);
  return useSyncExternalStore(cell?.subscribe ?? unsubscribed, () => cell?.value ?? 'shown');
}

// the screens' one way to it
export { useUiContext } from './uiContext';

/** While mounted, the system back action on this page runs the handler instead of closing it. */
export function useBackHandler(handler: (() => void) | null): void {
  const stack = useContext(StackReact);
  const key = useContext(EntryKey);
  const latest = useRef(handler);
  latest.current = handler;
  const active = handler != null;
  useEffect(() => {
    if (!stack || key == null || !active) return;
    return stack.setBackHandler(key, () => latest.current?.());
  }, [stack, key, active]);
}

/**
 * Draws its content in the overlay layer of the calling view's page, laid on the whole frame, so no
 * transformed or clipping box around the view moves or cuts it; while shown, the back action
 * closes it (through `onClose`) before anything else on the page.
 */
export function PageLayer({ onClose, children }: { onClose: () => void; children: ReactNode }) {
  const stack = useContext(StackReact);
  const key = useContext(EntryKey);
  const hostRef = useContext(OverlayHost);
  // a layer drawn in its page's first render finds the host, which follows the page's content, once committed
  const [host, setHost] = useState(() => hostRef?.current ?? null);
  useEffect(() => {
    if (!host && hostRef?.current) setHost(hostRef.current);
  }, [host, hostRef]);
  const latest = useRef(onClose);
  latest.current = onClose;
  useEffect(() => (stack && key != null ? stack.holdOverlay(key, () => latest.current()) : undefined), [stack, key]);
  const layer = <div className="kit-page-layer">{children}</div>;
  return host ? createPortal(layer, host) : layer;
}

// The window's size until the frame is measured. The observer's first report comes once the
// frame is laid out, so nothing forces a layout inside the first commit, and a size equal to the
// one held draws nothing again. The window is read on the first render alone: in a phone's
// viewport a read first brings the page's style and layout up to date, and the root renders again
// on every change of the stack.
function useFrameSize(ref: React.RefObject<HTMLElement | null>) {
  const [size, setSize] = useState(() => ({ width: globalThis.innerWidth ?? 0, height: globalThis.innerHeight ?? 0 }));
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const [width, height] = [el.clientWidth, el.clientHeight];
      setSize((held) => (held.width === width && held.height === height ? held : { width, height }));
    };
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

// The browser's back button reaches the stack through one history entry of our own: it is
// added whenever there is something to go back to, and consumed by the button.
function useBrowserBack(stack: PageStack, back: () => boolean, overlayShown: () => boolean) {
  useEffect(() => {
    let armed = false;
    const arm = () => {
      if (!armed && (stack.canGoBack || overlayShown())) {
        history.pushState({ petrascopixBack: true }, '');
        armed = true;
      }
    };
    // put back at once: a second press during a closing animation would otherwise leave the app
    const onPop = () => {
      armed = false;
      back();
      arm();
    };
    window.addEventListener('popstate', onPop);
    // an Ionic overlay opened on the only page is something to go back from too
    document.addEventListener('didPresent', arm);
    const unsubscribe = stack.subscribe(arm);
    arm();
    return () => {
      window.removeEventListener('popstate', onPop);
      document.removeEventListener('didPresent', arm);
      unsubscribe();
    };
  }, [stack, back, overlayShown]);
}

// Android's back key follows the same rule; with nothing to go back to it leaves the app.
function useBackKey(port: BackKeyPort, back: () => boolean) {
  useEffect(
    () =>
      port.listen(() => {
        if (!back()) port.exit();
      }),
    [port, back],
  );
}

// A page under a later one, or on its way out, takes no input. `inert` would say so, but changing
// it restyles every element of the page, which on a long page costs a frame of its own when a page
// closes: the page is hidden from assistive technology, a shield over it takes the taps and it
// gives up the keyboard focus (see releaseFocus); a covered page is hidden outright once the
// opening page is in (useHiddenUnder).
const isCovered = (entries: readonly StackEntry[], at: number) => {
  // a page is hidden under a later page that is open (not under a dialog, which shows it)
  const e = entries[at];
  return !e.dialog && !e.leaving && at < entries.findLastIndex((l) => !l.dialog && !l.leaving);
};

/**
 * Takes the keyboard focus from a page that no longer takes input, as the stack changes and before
 * anything is drawn: a key would still act on it, and blurring later would restyle the changed page.
 */
function releaseFocus(frame: HTMLElement | null, entries: readonly StackEntry[]) {
  const focused = document.activeElement;
  if (!frame || !(focused instanceof HTMLElement) || !frame.contains(focused)) return;
  const key = Number(focused.closest<HTMLElement>('[data-kit-entry]')?.dataset.kitEntry);
  const at = entries.findIndex((e) => e.key === key);
  if (at >= 0 && !entries[at].dialog && (entries[at].leaving || isCovered(entries, at))) focused.blur();
}

/**
 * Whether a covered page is hidden outright: once the page over it has come in. A timer rather
 * than a delayed visibility transition, whose start sent the page and its overlay host a
 * `transitionrun` each through React's root listener in the frame that first shows the new page.
 */
function useHiddenUnder(covered: boolean): boolean {
  const [hidden, setHidden] = useState(false);
  useEffect(() => {
    if (!covered) return;
    const timer = setTimeout(() => setHidden(true), PAGE_TRANSITION_MS);
    return () => {
      clearTimeout(timer);
      setHidden(false);
    };
  }, [covered]);
  // shown again in the very render that uncovers it
  return covered && hidden;
}

function EntryView({ entry, covered, stack }: { entry: StackEntry; covered: boolean; stack: PageStack }) {
  const platform = isPlatform('ios') ? 'ios' : 'md';
  const hidden = useHiddenUnder(covered) ? ' kit-hidden' : '';
  const overlayHost = useRef<HTMLDivElement>(null);
  const blocked = !entry.dialog && (covered || entry.leaving);
  useEffect(() => {
    if (entry.leaving && overlayHost.current) dismissOverlaysIn(overlayHost.current);
  }, [entry.leaving]);
  // where this entry's Ionic overlays are moved to (see PageOverlays) and its PageLayers drawn
  const overlays = (
    <div ref={overlayHost} className={`kit-page-overlays${hidden}`} data-kit-overlays={entry.key} inert={covered || entry.leaving} />
  );
  // a page fading out above its successor lets the taps through to it
  const shield = blocked && !entry.fading && <div className="kit-input-shield" data-testid="input-shield" />;
  let body: ReactNode;
  if (entry.dialog) {
    const { barrierColor, barrierDismissible, transition, durationMs } = entry.dialog;
    body = (
      <div className={`kit-dialog-layer${entry.leaving ? ' kit-leaving' : ''}`} inert={entry.leaving}>
        <div
          className="kit-barrier"
          data-testid="dialog-barrier"
          style={{ background: barrierColor, animationDuration: `${durationMs}ms` }}
          onClick={barrierDismissible && !entry.leaving ? () => stack.isTop(entry.key) && stack.pop() : undefined}
        />
        <div className={`kit-dialog-content kit-${transition}`} style={{ animationDuration: `${durationMs}ms` }}>
          <PageBoundary>{entry.element}</PageBoundary>
        </div>
        {overlays}
      </div>
    );
  } else {
    const motion = entry.still ? '' : ` kit-page-${platform}`;
    // covered is marked by an attribute: any change of the page's class, even to a class no rule
    // names, had Chromium walk the paint properties of every object of the page in the frame that
    // first shows the page over it
    body = (
      <>
        <div data-kit-entry={entry.key} className={`kit-page ion-page${motion}${entry.leaving ? ' kit-leaving' : ''}${entry.fading ? ' kit-fading' : ''}${hidden}`} data-kit-covered={covered || undefined} aria-hidden={blocked || undefined}>
          <PageBoundary>{entry.element}</PageBoundary>
          {shield}
        </div>
        {overlays}
      </>
    );
  }
  const visibility: PageVisibility = entry.leaving ? 'leaving' : covered ? 'covered' : 'shown';
  const [cell] = useState(() => new VisibilityCell(visibility));
  // its readers are drawn again within the same commit, before the frame
  useLayoutEffect(() => cell.set(visibility), [cell, visibility]);
  return (
    <EntryKey.Provider value={entry.key}>
      <VisibilityReact.Provider value={cell}>
        <OverlayHost.Provider value={overlayHost}>{body}</OverlayHost.Provider>
      </VisibilityReact.Provider>
    </EntryKey.Provider>
  );
}

function OverlayView({ overlay }: { overlay: OverlayLayer }) {
  const entries = useSyncExternalStore(overlay.subscribe, () => overlay.entries);
  return (
    <>
      {entries.map((e, i) => (
        <div className="kit-overlay" key={i}>
          {e.content}
        </div>
      ))}
    </>
  );
}

export interface KitRootProps {
  stack: PageStack;
  messages?: MessageCenter;
  overlay?: OverlayLayer;
  /** Android's back key; the installed one unless given. */
  backKey?: BackKeyPort;
}

// React turns each pointer or mouse over and out into a search of the tree, from its root listener,
// for enter and leave handlers, which no view here has; a page arriving under a resting pointer sent
// them in the frame that first shows it. They stop before they reach the document (CSS hover and the
// enter and leave events of the elements themselves still come: a view that needs one listens
// for its element's own mouseenter, since React's onMouseEnter and the like never fire here).
const HOVER_EVENTS = ['pointerover', 'pointerout', 'mouseover', 'mouseout'] as const;
const stopHere = (e: Event) => e.stopPropagation();
function useNoHoverDispatch() {
  useEffect(() => {
    for (const type of HOVER_EVENTS) window.addEventListener(type, stopHere, true);
    return () => {
      for (const type of HOVER_EVENTS) window.removeEventListener(type, stopHere, true);
    };
  }, []);
}

/** The phone-sized frame: the page stack, the overlay and the message bar, with the UI context. */
export function KitRoot({ stack, messages = rootMessages, overlay = rootOverlay, backKey = installedBackKey() }: KitRootProps) {
  const { isDark } = useThemeMode();
  const frame = useRef<HTMLDivElement>(null);
  const { width, height } = useFrameSize(frame);
  const entries = useSyncExternalStore(stack.subscribe, () => stack.entries);
  const pageOverlays = useRef<PageOverlays | null>(null);
  useLayoutEffect(() => stack.subscribe(() => releaseFocus(frame.current, stack.entries)), [stack]);
  useEffect(() => {
    const tracker = new PageOverlays(frame.current!, () => stack.topKey);
    pageOverlays.current = tracker;
    return () => tracker.stop();
  }, [stack]);
  // the one back rule: the top page's top overlay (the kit's menus lie over Ionic's), else the
  // page's own handling, else a pop; each press decides at once, whatever is still animating
  const back = useCallback(() => stack.closeOverlay() || pageOverlays.current?.dismissTop() || stack.back(), [stack]);
  const overlayShown = useCallback(() => pageOverlays.current?.top(stack.topKey) != null, [stack]);
  useBrowserBack(stack, back, overlayShown);
  useBackKey(backKey, back);
  useNoHoverDispatch();

  const ui = useMemo<UiContext>(
    () => ({
      navigator: stack,
      showMessageBar: messages.showBar,
      showToast: messages.showToast,
      isDark,
      screenWidth: width,
      screenHeight: height,
      overlay,
    }),
    [stack, messages, overlay, isDark, width, height],
  );

  return (
    <StackReact.Provider value={stack}>
      <UiContextReact.Provider value={ui}>
        <div ref={frame} className={`kit-frame${isDark ? ' kit-dark' : ''}`}>
          {entries.map((e, i) => (
            <EntryView key={e.key} entry={e} stack={stack} covered={isCovered(entries, i)} />
          ))}
          <OverlayView overlay={overlay} />
          <MessageLayer messages={messages} isDark={isDark} />
        </div>
      </UiContextReact.Provider>
    </StackReact.Provider>
  );
}

/** The theme switch and the kit root around a first page: the whole application frame. */
export function KitApp({ first, stack, messages, overlay, backKey }: { first?: ReactElement } & Partial<KitRootProps>) {
  const [own] = useState(() => stack ?? new PageStack(first));
  return (
    <ThemeModeSwitcher>
      <KitRoot stack={own} messages={messages} overlay={overlay} backKey={backKey} />
    </ThemeModeSwitcher>
  );
}
