// The row classes of the local tables, one module per class.
export { AutoIdHistoryModel } from './AutoIdHistoryModel';
export { CollectiveHomeTable } from './CollectiveHomeTable';
export { CrystalLibraryTable } from './CrystalLibraryTable';
export { CrystalMonthTable } from './CrystalMonthTable';
export { CrystalTable } from './CrystalTable';
export { FeaturedStoreDetailTable } from './FeaturedStoreDetailTable';
export { FilterLocalTable } from './FilterLocalTable';
export { FindStoreLocalTable } from './FindStoreLocalTable';
export { HomeLableTable } from './HomeLableTable';
export { NotificationLocalTable } from './NotificationLocalTable';
export { OnBoardingTable } from './OnBoardingTable';
export { ProfileTable } from './ProfileTable';
export { StateModelTable } from './StateModelTable';
export { StoreLocalFilter } from './StoreLocalFilter';
export { oneWhenTrue, zeroWhenTrue } from './flags';
