// The home feed's once-a-day check, kept as JSON text under "update time".
import { record, text, whole } from '../json/engine';

export class UpdateTimeModel extends record({
  /** The local date of the last daily check, "yyyy-MM-dd". */
  currentDate: text(),
  /** 0 on the first day (the service is not asked), 1 after a later day's check asked it. */
  count: whole(),
}) {}
