// The table operations and the logout wipe, written once over an executor: the shared
// database (each operation one statement of the queue) or an open batch.
import type { JsonMap, JsonRecord, RecordClass } from '../json/engine';
import {
  AutoIdHistoryModel,
  CollectiveHomeTable,
  CrystalLibraryTable,
  CrystalMonthTable,
  CrystalTable,
  FeaturedStoreDetailTable,
  FilterLocalTable,
  FindStoreLocalTable,
  HomeLableTable,
  NotificationLocalTable,
  OnBoardingTable,
  ProfileTable,
  StateModelTable,
} from '../tables';
import type { KeyClause, SqlExecutor } from './Database';
import type { TableName } from './schema';

/** The table-name fields of the shared instance: each holds its own name. */
export type TableNames = { readonly [K in TableName]: K };

interface Row {
  toJson(): JsonMap;
}
/** Some columns of a row class's table, by their field names, each a text or absent (null). */
export type Columns<T> = Partial<{ [K in keyof T as T[K] extends string | null ? K : never]: string | null }>;

type RowClass<T extends JsonRecord> = RecordClass<T> & Pick<typeof JsonRecord, 'fromJson'>;

function requireRow<T extends Row>(row: T | null | undefined): T {
  if (row === null || row === undefined) throw new TypeError('the operation needs a row');
  return row;
}

export class TableOperations {
  constructor(
    private readonly executor: () => SqlExecutor,
    private readonly tableNames: TableNames | null = null,
  ) {}

  /** Where the create and delete-all statements take their table names from. */
  protected names(): TableNames {
    return this.tableNames!;
  }

  // Not async: a batch inserts thousands of rows, each a promise less; a missing row still rejects.
  private insert(table: TableName, row: Row): Promise<number> {
    try {
      return this.executor().insertRow(table, requireRow(row));
    } catch (e) {
      return Promise.reject(e);
    }
  }
  private async update<T extends Row>(table: TableName, row: T, where: KeyClause, key: (row: T) => unknown): Promise<number> {
    const db = this.executor();
    const r = requireRow(row);
    return db.update(table, r.toJson(), where, key(r));
  }
  private async rows<T extends JsonRecord>(table: TableName, cls: RowClass<T>): Promise<T[]> {
    const maps = await this.executor().queryAll(table);
    return maps.map((m) => cls.fromJson(m));
  }
  private async deleteAll(table: (names: TableNames) => TableName): Promise<number> {
    const db = this.executor();
    return db.deleteAll(table(this.names()));
  }

  // ContantCofigTable: the label rows

  insertOnBoardingData(row: OnBoardingTable): Promise<number> {
    return this.insert('ContantCofigTable', row);
  }
  getOnBoardingData(): Promise<OnBoardingTable[]> {
    return this.rows('ContantCofigTable', OnBoardingTable);
  }
  /** The label rows of these keys alone, in the table's order: a few pages need not decode every label. */
  async getOnBoardingDataLabelled(labels: readonly string[]): Promise<OnBoardingTable[]> {
    const maps = await this.executor().queryIn('ContantCofigTable', 'label', labels);
    return maps.map((m) => OnBoardingTable.fromJson(m));
  }
  updateOnBoardingData(row: OnBoardingTable): Promise<number> {
    return this.update('ContantCofigTable', row, 'title = ?', (r) => r.title);
  }
  deleteOnBoardingData(): Promise<number> {
    return this.deleteAll((n) => n.ContantCofigTable);
  }

  // StateLocalTable: the change stamps

  insertIntoStateTable(row: StateModelTable): Promise<number> {
    return this.insert('StateLocalTable', row);
  }
  getStateTable(): Promise<StateModelTable[]> {
    return this.rows('StateLocalTable', StateModelTable);
  }
  updateIntoStateTable(row: StateModelTable): Promise<number> {
    return this.update('StateLocalTable', row, 'sId = ?', (r) => r.sId);
  }

  // StoreMoreTable: the store finder's list

  // Not async, as `insert`: the store list's batch inserts thousands.
  insertDataOfFindStore(row: FindStoreLocalTable): Promise<number> {
    return this.insert('StoreMoreTable', row).then((id) => {
      console.log('check---------------- ' + id);
      return id;
    });
  }
  getDataOfFindStore(): Promise<FindStoreLocalTable[]> {
    return this.rows('StoreMoreTable', FindStoreLocalTable);
  }
  deleteDataOfFindStore(): Promise<number> {
    return this.deleteAll((n) => n.StoreMoreTable);
  }

  // FilterTable: the filter value lists

  insertFilterData(row: FilterLocalTable): Promise<number> {
    return this.insert('FilterTable', row);
  }
  getFilteredData(): Promise<FilterLocalTable[]> {
    return this.rows('FilterTable', FilterLocalTable);
  }
  async deleteFilterTable(): Promise<number> {
    const deleted = await this.deleteAll((n) => n.FilterTable);
    console.log(String(deleted));
    return deleted;
  }

  // MyCrytsalTable: the user's collection

  insertCrystalTable(row: CrystalTable): Promise<number> {
    return this.insert('MyCrytsalTable', row);
  }
  getAllCrystals(): Promise<CrystalTable[]> {
    return this.rows('MyCrytsalTable', CrystalTable);
  }
  updateCrystalTable(row: CrystalTable): Promise<number> {
    return this.update('MyCrytsalTable', row, 'crytsalId = ?', (r) => r.crytsalId);
  }
  async deleteCrystals(row: CrystalTable): Promise<number> {
    const db = this.executor();
    return db.delete('MyCrytsalTable', 'crytsalId = ?', requireRow(row).crytsalId);
  }
  deleteCrystalTables(): Promise<number> {
    return this.deleteAll((n) => n.MyCrytsalTable);
  }
  /**
   * Sets only the given columns of the saved crystal's rows, so that two changes of one row
   * written close together keep each other's columns; gives the number of rows changed.
   */
  updateCrystalColumns(crytsalId: string | null, columns: Columns<CrystalTable>): Promise<number> {
    return this.executor().update('MyCrytsalTable', columns, 'crytsalId = ?', crytsalId);
  }

  // CrystalLibraryTable: the crystal library

  insertAllCrystals(row: CrystalLibraryTable): Promise<number> {
    return this.insert('CrystalLibraryTable', row);
  }
  getAllCrystalsTable(): Promise<CrystalLibraryTable[]> {
    return this.rows('CrystalLibraryTable', CrystalLibraryTable);
  }
  updateAllCrystalTable(row: CrystalLibraryTable): Promise<number> {
    return this.update('CrystalLibraryTable', row, 'sId = ?', (r) => r.sId);
  }
  /** Sets only the given columns of the library rows with that `sId`, or that exact `crystalName`. */
  updateLibraryColumns(key: { sId: string | null } | { crystalName: string | null }, columns: Columns<CrystalLibraryTable>): Promise<number> {
    const [where, arg] = 'sId' in key ? (['sId = ?', key.sId] as const) : (['crystalName = ?', key.crystalName] as const);
    return this.executor().update('CrystalLibraryTable', columns, where, arg);
  }

  // AutoIdHistoryTable: the identification history

  insertAutoIdHistoryData(row: AutoIdHistoryModel): Promise<number> {
    return this.insert('AutoIdHistoryTable', row);
  }
  getAutoIdHistoryData(): Promise<AutoIdHistoryModel[]> {
    return this.rows('AutoIdHistoryTable', AutoIdHistoryModel);
  }
  async updateAutoIdHistoryData(row: AutoIdHistoryModel): Promise<number> {
    const changed = await this.update('AutoIdHistoryTable', row, 'sId = ?', (r) => r.sId);
    console.log('check all result ' + changed);
    return changed;
  }
  deleteAutoIdTable(): Promise<number> {
    return this.deleteAll((n) => n.AutoIdHistoryTable);
  }

  // CompanyTable: the home feed groups

  insertHomeGroupData(row: HomeLableTable): Promise<number> {
    return this.insert('CompanyTable', row);
  }
  getHomeGroupData(): Promise<HomeLableTable[]> {
    return this.rows('CompanyTable', HomeLableTable);
  }
  updateHomeGroupData(row: HomeLableTable): Promise<number> {
    return this.update('CompanyTable', row, 'type = ?', (r) => r.type);
  }
  deleteHomeTableData(): Promise<number> {
    return this.deleteAll((n) => n.CompanyTable);
  }

  // NotificationHomeTable: the home notification cards

  insertHomeWelcomeNotification(row: NotificationLocalTable): Promise<number> {
    return this.insert('NotificationHomeTable', row);
  }
  getHomeWelcomeNotification(): Promise<NotificationLocalTable[]> {
    return this.rows('NotificationHomeTable', NotificationLocalTable);
  }
  async deleteHomeWelcomeNotification(sId: string | null): Promise<number> {
    const db = this.executor();
    const deleted = await db.delete('NotificationHomeTable', 'sId = ?', sId);
    console.log(String(deleted));
    return deleted;
  }
  deleteNotificationTable(): Promise<number> {
    return this.deleteAll((n) => n.NotificationHomeTable);
  }

  // CollectiveHomeTable and CollectiveTable: community posts

  insertHomeCollectiveData(row: CollectiveHomeTable): Promise<number> {
    return this.insert('CollectiveHomeTable', row);
  }
  deleteCollectiveTable(): Promise<number> {
    return this.deleteAll((n) => n.CollectiveHomeTable);
  }
  insertAllCollectiveData(row: CollectiveHomeTable): Promise<number> {
    return this.insert('CollectiveTable', row);
  }
  getAllCollectiveData(): Promise<CollectiveHomeTable[]> {
    return this.rows('CollectiveTable', CollectiveHomeTable);
  }
  /** The only delete-all of CollectiveTable: deleteCollectiveTable empties CollectiveHomeTable. */
  deleteAllCollectiveData(): Promise<number> {
    return this.deleteAll((n) => n.CollectiveTable);
  }

  // CrystalOfMonthStore

  insertCrystalOfMonthData(row: CrystalMonthTable): Promise<number> {
    return this.insert('CrystalOfMonthStore', row);
  }
  getCrystalOfMonthData(): Promise<CrystalMonthTable[]> {
    return this.rows('CrystalOfMonthStore', CrystalMonthTable);
  }
  updateCrystalOfMonthData(row: CrystalMonthTable): Promise<number> {
    return this.update('CrystalOfMonthStore', row, 'sId = ?', (r) => r.sId);
  }

  // FeaturedStoreDetail: the home feed's featured stores

  insertFeaturedStoreData(row: FeaturedStoreDetailTable): Promise<number> {
    return this.insert('FeaturedStoreDetail', row);
  }
  getFeaturedStoreData(): Promise<FeaturedStoreDetailTable[]> {
    return this.rows('FeaturedStoreDetail', FeaturedStoreDetailTable);
  }
  deleteFeaturedStoreTable(): Promise<number> {
    return this.deleteAll((n) => n.FeaturedStoreDetail);
  }

  // ProfileTable: the local profile, keyed by the device id

  insertProfileTabel(row: ProfileTable): Promise<number> {
    return this.insert('ProfileTable', row);
  }
  getUserProfile(): Promise<ProfileTable[]> {
    return this.rows('ProfileTable', ProfileTable);
  }
  updateProfileTable(row: ProfileTable): Promise<number> {
    return this.update('ProfileTable', row, 'deviceId = ?', (r) => r.deviceId);
  }

  /** The logout wipe: the profile, then the collection; every other table keeps its rows. */
  async clearAllDatabase(): Promise<void> {
    await this.deleteAll((n) => n.ProfileTable);
    await this.deleteAll((n) => n.MyCrytsalTable);
  }
}
