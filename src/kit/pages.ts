// Pages of one area that another opens are reached by name. Each feature folder declares its
// pages' arguments by merging them into `PageArgs` and registers them in its own pages module,
// so the kit holds only the mechanism and never the list.
import { createElement, lazy, Suspense, type ComponentType, type LazyExoticComponent, type ReactElement } from 'react';
import type { HomeDynamicModel } from '../labels/HomeDynamicModel';
import { PageBoundary } from './PageBoundary';
import { EmptyDataScreen } from './smallViews';

/**
 * The arguments of each page opened by name, in the order its constructor takes them. Empty
 * here: a feature adds its entries with `declare module '../../kit/pages' { interface PageArgs { ... } }`.
 */
export interface PageArgs {}

export type PageName = keyof PageArgs;
export type PageFactory<N extends PageName> = (args: PageArgs[N]) => ReactElement;
/** A screen module loaded on first opening, as its own chunk: `() => import('./XScreen')`. */
export type PageLoader<N extends PageName> = () => Promise<{ default: ComponentType<PageArgs[N]> }>;

interface Registration {
  factory: PageFactory<never>;
  placeholder: boolean;
}

const registry = new Map<PageName, Registration>();

/** Makes the page of the name open through `pageFor`; a later registration takes its place. */
export function registerPage<N extends PageName>(name: N, factory: PageFactory<N>): void {
  registry.set(name, { factory: factory as PageFactory<never>, placeholder: false });
}

const preloads = new Map<PageName, () => Promise<unknown>>();

/** A thenable that answers at once: React's lazy takes its value without suspending. */
const answeredNow = <T,>(value: T) => ({ then: (ok: (v: T) => void) => ok(value) }) as unknown as Promise<T>;

export interface LazyPageOptions {
  /**
   * Whether this page's opening starts loading the other pages' code in idle moments (by
   * default it does). A page that leads nowhere but to one page leaves it to that page.
   */
  preloadsOthers?: boolean;
}

/**
 * Registers a screen that loads when first opened; until it has loaded the page shows nothing.
 * Once loaded it is drawn without suspending: a suspended page would hold back its reveal for a while.
 * A page whose code fails to load shows the failure with the way back, and the next opening
 * asks for the code again.
 */
export function registerLazyPage<N extends PageName>(name: N, load: PageLoader<N>, options: LazyPageOptions = {}): void {
  const preloadsOthers = options.preloadsOthers ?? true;
  let loaded: ComponentType<object> | null = null;
  let loading: Promise<{ default: ComponentType<object> }> | null = null;
  let Screen: LazyExoticComponent<ComponentType<object>> | null = null;
  const start = () =>
    (loading ??= load().then(
      (module) => {
        loaded = module.default as unknown as ComponentType<object>;
        return { default: loaded };
      },
      (e: unknown) => {
        // React keeps a lazy component's failure for good: the next opening makes a new one
        loading = null;
        Screen = null;
        throw e;
      },
    ));
  preloads.set(name, start);
  registerPage(name, (args) => {
    // a lazy page opening means the app is up: the other pages' code follows in idle moments
    if (preloadsOthers && import.meta.env.MODE !== 'test') preloadPagesWhenIdle();
    // an element made before the code came and one made after must be the same tree to React,
    // or a view drawing the newer one (after a theme change, say) ends the page and its state:
    // once the lazy component exists, every element goes through it
    if (loaded && !Screen) return createElement(loaded, args as object);
    Screen ??= lazy(() => (loaded ? answeredNow({ default: loaded }) : start()));
    const labels = (args as { labels?: HomeDynamicModel | null }).labels;
    return createElement(PageBoundary, { labels }, createElement(Suspense, { fallback: null }, createElement(Screen, args as object)));
  });
}

/** Starts loading a lazily registered page, so that opening it later draws at once. */
export function preloadPage(name: PageName): Promise<void> {
  return (preloads.get(name)?.() ?? Promise.resolve()).then(
    () => undefined,
    (e: unknown) => console.error(`page ${name} not loaded`, e),
  );
}

/** Runs the work once the page has a moment with nothing to do (a browser without idle callbacks: soon). */
export type IdleSchedule = (work: () => void) => void;

const whenIdle: IdleSchedule = (work) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work());
  else setTimeout(work, 50);
};

let idlePreloading = false;

/**
 * Loads the code of every lazily registered page in idle moments, one page at a time, so that a
 * tap opens a page from code at hand instead of fetching it first. Runs once; a page whose code
 * failed to load is asked for again when it is opened.
 */
export function preloadPagesWhenIdle(schedule: IdleSchedule = whenIdle): void {
  if (idlePreloading) return;
  idlePreloading = true;
  const names = [...preloads.keys()];
  const next = () => {
    const name = names.shift();
    if (name !== undefined) schedule(() => void preloadPage(name).then(next));
  };
  next();
}

/** Registers a declared page whose screen is not built yet: it opens the empty placeholder naming it. */
export function registerPlaceholder(name: PageName): void {
  registry.set(name, { factory: () => createElement(EmptyDataScreen, { missing: name }), placeholder: true });
}

/** Whether the name opens a built page (not the placeholder). */
export function hasPage(name: PageName): boolean {
  return registry.get(name)?.placeholder === false;
}

/**
 * The page of the name built with its arguments. A name nothing registered is a fault of the
 * build: it throws in development and tests, and shows the empty placeholder in a release.
 */
export function pageFor<N extends PageName>(name: N, args: PageArgs[N]): ReactElement {
  const registration = registry.get(name);
  if (registration) return (registration.factory as PageFactory<N>)(args);
  if (!import.meta.env.PROD) throw new Error(`no page registered as ${name}`);
  return createElement(EmptyDataScreen, { missing: name });
}

/** The application's first page: the page the logout lands on until a login screen exists. */
export function firstPage(): ReactElement {
  return pageFor('SplashScreen', {});
}
