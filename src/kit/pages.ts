// Pages of one subsystem that another opens are reached by name, so that a page plugs in when
// its subsystem lands: until then its name opens the empty placeholder.
import { createElement, type ReactElement } from 'react';
import type { HomeDynamicModel } from '../labels/HomeDynamicModel';
import type { CrystalTable } from '../data/tables/CrystalTable';
import type { TabController } from './TabController';
import { EmptyDataScreen } from './smallViews';

type Labels = HomeDynamicModel | null | undefined;

/** The arguments of each page the kit opens by name, in the order its constructor takes them. */
export interface PageArgs {
  SplashScreen: Record<string, never>;
  LoginScreen: { flag: boolean; labels: Labels };
  CrystalHome: { index: number; labels: Labels };
  LibraryLookScreen: { index: number; labels: Labels };
  FindStore: { index: number; labels: Labels };
  AllCollective: { labels: Labels };
  MyPostCollective: { controller: TabController; labels: Labels };
  NewPostCollective: { controller: TabController; labels: Labels };
  EditCrystal: { crystal: CrystalTable | null; labels: Labels; fromHome: boolean };
  PostCollective: { imagePath: string; crystalId: string; labels: Labels };
  AddNote: { id: string; kind: string; note: string; index: number | null; labels: Labels; onSaved: ((index: number | null) => void) | null };
  ReIdentifiedCrystal: { labels: Labels; crystal: CrystalTable | null };
}

export type PageName = keyof PageArgs;
export type PageFactory<N extends PageName> = (args: PageArgs[N]) => ReactElement;

const registry = new Map<PageName, PageFactory<never>>();

/** Makes the page of the name open through `pageFor`; a later registration takes its place. */
export function registerPage<N extends PageName>(name: N, factory: PageFactory<N>): void {
  registry.set(name, factory as PageFactory<never>);
}

export function hasPage(name: PageName): boolean {
  return registry.has(name);
}

/** The page of the name built with its arguments, or the empty placeholder while it is missing. */
export function pageFor<N extends PageName>(name: N, args: PageArgs[N]): ReactElement {
  const factory = registry.get(name) as PageFactory<N> | undefined;
  return factory ? factory(args) : createElement(EmptyDataScreen, { missing: name });
}

/** The application's first page: the page the logout lands on until a login screen exists. */
export function firstPage(): ReactElement {
  return pageFor('SplashScreen', {});
}
