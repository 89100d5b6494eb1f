// A label or configuration row (table ContantCofigTable): UI labels, onboarding pages and the
// texts of the information pages. Unlike the feed rows, `status` keeps "1" = true, "0" = false.
import { record, text, whole } from '../json/engine';

export class OnBoardingTable extends record({
  status: text(),
  /** The row's key for updates. */
  title: text(),
  /** The text to show. */
  englishValue: text(),
  /** The label key the label model and the menu titles match on. */
  label: text(),
  location: whole(),
  viewOrder: whole(),
  description: text(),
  image: text(),
  heading: text(),
  createdAt: text(),
  updatedAt: text(),
  type: text(),
}) {}
