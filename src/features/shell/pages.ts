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
  registerLazyPage('OnBoardingHome', () => import('./OnBoardingHome'));
}
