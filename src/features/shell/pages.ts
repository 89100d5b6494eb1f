// The shell's pages, opened by name from other areas.
import { createElement } from 'react';
import { registerLazyPage, registerPage } from '../../kit/pages';
import { SplashScreen } from './SplashScreen';
import type { HomeArgs, OnBoardingHomeArgs } from './shellPageArgs';

declare module '../../kit/pages' {
  interface PageArgs {
    SplashScreen: Record<string, never>;
    Home: HomeArgs;
    OnBoardingHome: OnBoardingHomeArgs;
  }
}

export function registerShellPages(): void {
  // the first page is drawn at once, not loaded on demand
  registerPage('SplashScreen', () => createElement(SplashScreen));
  registerLazyPage('Home', () => import('./Home'));
  // the first run's introduction leads only to Home: while it is up the first-run seeding runs,
  // and the other pages' code is loaded once Home has opened
  registerLazyPage('OnBoardingHome', () => import('./OnBoardingHome'), { preloadsOthers: false });
}
