import { FilterLocalTable } from '../data/tables/FilterLocalTable';
import { FILTER_CATEGORIES, type FilterCategory } from '../features/collection/filterSelections';

/** A FilterTable row: the given columns' lists (or raw texts), every other column an empty list. */
export const filterRow = (lists: Partial<Record<FilterCategory['column'], string[] | string>>) =>
  new FilterLocalTable({
    sid: '0',
    ...Object.fromEntries(
      FILTER_CATEGORIES.map(({ column }) => {
        const v = lists[column] ?? [];
        return [column, typeof v === 'string' ? v : JSON.stringify(v)];
      }),
    ),
  });
