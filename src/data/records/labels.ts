// Label rows and change stamps, as "static/getAllData", "updateTable/getTable" and the
// shipped constant_config.json send them.
import { bool, envelope, many, record, text, whole } from '../json/engine';

/** One server-supplied label text, or the content of an onboarding or information page. */
export class ConstantConfigData extends record({
  status: bool(),
  label: text(),
  englishValue: text(),
  title: text(),
  description: text(),
  sId: text('_id'),
  image: text(),
  createdAt: text(),
  updatedAt: text(),
  iV: whole('__v'),
  type: text(),
  location: whole(),
  UX: bool(),
  default: bool(),
  local: bool(),
  system: bool(),
  webAdmin: bool(),
  viewOrder: whole(),
}) {}

export class ConstantConfigModel extends record(envelope({ data: many(() => ConstantConfigData) })) {}

/** When one server table last changed. */
export class UpdateDataModel extends record({
  type: bool(),
  sId: text('_id'),
  tableName: text(),
  iV: whole('__v'),
  createdAt: text(),
  descripton: text(),
  updatedAt: text(),
}) {}

export class UpdateTableModel extends record(envelope({ data: many(() => UpdateDataModel) })) {}
