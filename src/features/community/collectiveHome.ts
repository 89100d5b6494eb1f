// The community screen's title, tab titles and tab host name.
import { labelText, type HomeDynamicModel } from '../../labels/HomeDynamicModel';

export const DEFAULT_TITLE = 'Collective';

export const collectiveTitle = (title: string | null | undefined): string => title || DEFAULT_TITLE;

/** The tab titles "All", "My Posts", "New Posts"; empty where a label is missing. */
export const initList = (labels: HomeDynamicModel | null | undefined): string[] => [labelText(labels, 'All'), labelText(labels, 'My Posts'), labelText(labels, 'New Posts')];

/** "add" opens on New Posts, "viewAll" on All. */
export const hostName = (openNewPost: boolean | null | undefined): 'add' | 'viewAll' => (openNewPost === true ? 'add' : 'viewAll');
