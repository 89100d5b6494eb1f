// The store finder's pages, opened by name from other areas and from one another.
import { registerLazyPage } from '../../kit/pages';
import type { FindStoreData } from '../../data/records/stores';
import type { FeaturedStoreDetailTable } from '../../data/tables/FeaturedStoreDetailTable';
import type { StoreLocalFilter } from '../../data/tables/StoreLocalFilter';
import type { HomeDynamicModel } from '../../labels/HomeDynamicModel';

type Labels = HomeDynamicModel | null | undefined;

declare module '../../kit/pages' {
  interface PageArgs {
    /** One tab of the store finder: 0 shops, 1 partners, 2 services. */
    FindStore: { index: number; labels: Labels };
    FindStoreHome: { title: string | null; labels: Labels };
    /** Closes with the chosen sort code, or nothing. */
    SortList: { current: number | null; labels: Labels };
    SearchScreen: { stores: FindStoreData[]; labels: Labels; tabIndex: number };
    /** Closes with the kept stores (Apply), or nothing. */
    FilterStore: { stores: FindStoreData[]; labels: Labels; choices: StoreLocalFilter[] };
    StoreDetails: {
      index: number;
      count: number | null;
      images: string[];
      ids: (string | null)[];
      tab: number;
      stores: FindStoreData[] | null;
      labels: Labels;
    };
    /** A featured store of the home feed, over the rows it is given. */
    StoreDetailsLocally: { index: number; count: number; flag: number; rows: FeaturedStoreDetailTable[]; labels: Labels };
    /** A web page; an address that is not http(s) shows the default page. */
    CrystalBrowser: { url: string | null | undefined };
  }
}

export function registerStorePages(): void {
  registerLazyPage('FindStore', () => import('./FindStore'));
  registerLazyPage('FindStoreHome', () => import('./FindStoreHome'));
  registerLazyPage('SortList', () => import('./SortList'));
  registerLazyPage('SearchScreen', () => import('./SearchScreen'));
  registerLazyPage('FilterStore', () => import('./FilterStoreScreen'));
  registerLazyPage('StoreDetails', () => import('./StoreDetails'));
  registerLazyPage('StoreDetailsLocally', () => import('./StoreDetailsLocally'));
  registerLazyPage('CrystalBrowser', () => import('./CrystalBrowser'));
}
