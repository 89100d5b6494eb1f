// The shell's pages, opened by name from other areas.
import { createElement } from 'react';
import { registerPage } from '../../kit/pages';
import { SplashScreen } from './SplashScreen';

declare module '../../kit/pages' {
  interface PageArgs {
    SplashScreen: Record<string, never>;
  }
}

export function registerShellPages(): void {
  // the first page is drawn at once, not loaded on demand
  registerPage('SplashScreen', () => createElement(SplashScreen));
}
