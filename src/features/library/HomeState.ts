// The Look Up page: the titles of its three library tabs.
import { ScreenState } from '../../kit/ScreenState';
import { labelText } from '../../labels/HomeDynamicModel';

export class HomeState extends ScreenState {
  tabTitles: string[] = this.initList();

  /** "Library", "In Brain", "Favorites"; none without a label model, so the host has no tabs. */
  initList(): string[] {
    const l = this.labels;
    return l ? [labelText(l, 'Library'), labelText(l, 'In Brain'), labelText(l, 'Favorites')] : [];
  }
}
