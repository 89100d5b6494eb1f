// The Look Up page: the titles of its three library tabs.
import { ScreenState } from '../../kit/ScreenState';

export class HomeState extends ScreenState {
  tabTitles: string[] = this.initList();

  /** "Library", "In Brain", "Favorites"; none without a label model, so the host has no tabs. */
  initList(): string[] {
    const l = this.labels;
    return l ? [l.librartTxt ?? '', l.inBrainTxt ?? '', l.favTxt ?? ''] : [];
  }
}
