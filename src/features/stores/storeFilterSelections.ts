// The store filter's choices with their ticks, kept for the whole run; absent until the filter
// page first builds them.
import type { StateCountryModify } from '../../data/records/stores';

export class FilterStore {
  static stateFinalList: StateCountryModify[] | null = null;
  static cityFinalList: StateCountryModify[] | null = null;
}
