// The row menu of the saved-crystal list: its entries by value, each with its title's label and
// its icon's size.
import type { HomeDynamicModel, LabelField } from '../../labels/HomeDynamicModel';

export const ROW_MENU: readonly { title: LabelField; icon: string; height: number; width: number }[] = [
  { title: 'viewTxt', icon: 'assets/icons/view.png', height: 15, width: 22 },
  { title: 'editTxt', icon: 'assets/icons/edit.png', height: 15, width: 15 },
  { title: 'addNoteTxt', icon: 'assets/icons/notes.png', height: 20, width: 15 },
  { title: 'identifyTxt', icon: 'assets/icons/identify.png', height: 15, width: 15 },
  { title: 'postToCollectiveTxt', icon: 'assets/icons/post.png', height: 15, width: 15 },
  { title: 'shareTxt', icon: 'assets/icons/icon_share.png', height: 15, width: 18 },
  { title: 'deleteTxt', icon: 'assets/icons/delete.png', height: 18, width: 15 },
];

/** The entries' titles; a missing label is the empty text. */
export const rowMenuTitles = (labels: HomeDynamicModel | null): string[] => ROW_MENU.map(({ title }) => (labels?.[title] as string | null | undefined) ?? '');
