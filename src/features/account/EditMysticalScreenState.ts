// The Mystical tab of the profile editor: birth date and time, country, state and city. Save
// writes the local row and sends the form side by side, and closes the editor at once.
import { ApiProvider } from '../../data/api/ApiProvider';
import { DatabaseHelper } from '../../data/db/DatabaseHelper';
import { PrefManger } from '../../data/prefs/PrefManger';
import type { UpdateProfile } from '../../data/records/account';
import type { StatusModel } from '../../data/records/stores';
import type { ProfileTable } from '../../data/tables/ProfileTable';
import type { UiContext } from '../../kit/context';
import { HelperWidget } from '../../kit/HelperWidget';
import { ScreenState } from '../../kit/ScreenState';
import { TextEditingController } from '../../kit/TextFieldWidget';
import { labelText, type HomeDynamicModel } from '../../labels/HomeDynamicModel';
import { assets } from '../../platform/assets';
import {
  birthDateText,
  birthTimeText,
  CHOOSE_COUNTRY,
  CHOOSE_STATE,
  COUNTRY_FILE,
  countryEntries,
  isCompleteProfile,
  mysticalFormMap,
  mysticalInsertColumns,
  mysticalUpdateColumns,
  pickedDate,
  pickerStartDate,
  readCountries,
  stateEntries,
  type MysticalValues,
} from './mysticalForm';
import { saveProfileRow } from './profileRow';

/** How long after the profile read the stored country and state are chosen again. */
export const RESTORE_DELAY_MS = 1000;

/**
 * Handlers change fields and then call changed(). Work that resumes after an await checks mounted
 * first, since the editor can be gone by then.
 */
export class EditMysticalScreenState extends ScreenState {
  readonly cityController = new TextEditingController();
  /** The profile read has ended (also when it failed): the form shows. */
  loaded = false;
  rows: ProfileTable[] = [];
  firstName: string | null = null;
  lastName: string | null = null;
  displayName: string | null = null;
  email: string | null = null;
  password: string | null = null;
  picture: string | null = null;
  /**
   * Set only by a pick in this tab. A stored birth day fills birthDateText and leaves this null.
   */
  pickedDate: Date | null = null;
  birthDateText: string | null = null;
  /** "HH:mm", where the time picker opens. */
  pickedTime = '00:00';
  birthTimeText: string | null = null;
  storedCountry: string | null = null;
  storedState: string | null = null;
  countryEntries: string[] = [CHOOSE_COUNTRY];
  chosenCountry = CHOOSE_COUNTRY;
  stateEntries: string[] = [CHOOSE_STATE];
  chosenState = CHOOSE_STATE;
  completeProfile = false;
  lastReply: UpdateProfile | null = null;
  dateOpen = false;
  timeOpen = false;

  private countries: Promise<StatusModel[]> | null = null;
  /**
   * Number of the latest state load; a load that finds a higher number when it resumes is out of
   * date.
   */
  private stateLoad = 0;
  private restoreTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(context: UiContext, labels: HomeDynamicModel | null) {
    super(context, labels);
  }

  override async start(): Promise<void> {
    // Started before the profile read so the two run side by side. It catches its own errors, so
    // it cannot reject while the profile is still being awaited.
    const countries = this.getCounty();
    await this.getUserProfile();
    await countries;
  }

  override dispose(): void {
    // Keeps the restore from firing after the tab is gone.
    if (this.restoreTimer) clearTimeout(this.restoreTimer);
  }

  /** The country file, read and decoded once for the tab. */
  getResponse(): Promise<StatusModel[]> {
    // The promise is cached, not the result, so callers that arrive during the read share it. A
    // failed read is kept as well: later calls get the same rejection without reading again.
    this.countries ??= assets().readText(COUNTRY_FILE).then(readCountries);
    return this.countries;
  }

  async getCounty(): Promise<void> {
    let countries: StatusModel[];
    try {
      countries = await this.getResponse();
    } catch (e) {
      console.error('country list not read', e);
      return;
    }
    if (!this.mounted) return;
    this.countryEntries = countryEntries(countries);
    this.changed();
  }

  async getUserProfile(): Promise<void> {
    this.rows = [];
    try {
      const rows = await DatabaseHelper.databaseHelper.getUserProfile();
      if (this.mounted) this.takeRows(rows);
    } catch (e) {
      console.error('profile not read', e);
    }
    if (!this.mounted) return;
    // Reached after a failed read too, so the user gets an empty form instead of a blank tab.
    this.loaded = true;
    this.changed();
    this.restoreTimer = setTimeout(() => this.restoreChoice(), RESTORE_DELAY_MS);
  }

  private takeRows(rows: ProfileTable[]): void {
    this.rows = rows;
    // every row in turn, so the last one read stands
    for (const row of rows) {
      this.firstName = row.first_name;
      this.lastName = row.last_name;
      this.displayName = row.display_name;
      this.email = row.email_address;
      this.password = row.password;
      this.picture = row.image;
      this.birthDateText = row.birth_day;
      this.birthTimeText = row.birth_time;
      this.storedCountry = row.country;
      this.storedState = row.state;
      this.cityController.text = row.city ?? '';
    }
  }

  private restoreChoice(): void {
    this.restoreTimer = null;
    // The country goes first because choosing it resets the state to "Choose State"; in the other
    // order the stored state would be lost. Null or empty stored values are skipped and leave the
    // choice as it is.
    if (this.storedCountry) this._onSelectedCountry(this.storedCountry);
    if (this.storedState) this._onSelectedState(this.storedState);
  }

  _onSelectedCountry(name: string): void {
    if (!this.mounted) return;
    // The old state belongs to the previous country, so it is cleared at once and not when the new
    // list arrives.
    this.chosenState = CHOOSE_STATE;
    this.stateEntries = [CHOOSE_STATE];
    this.chosenCountry = name;
    // Overwrites the row's value, so a country chosen before the restore timer fires is chosen
    // again by it, not replaced by the stored one.
    this.storedCountry = name;
    void this.getState();
    this.changed();
  }

  /** The chosen country's states; a load overtaken by a newer choice is dropped. */
  async getState(): Promise<void> {
    // The number and the country are taken before the wait, because both may change during it. If
    // France is load 1 and the United States load 2, load 1 resumes, sees 2 and leaves the entries
    // alone.
    const load = ++this.stateLoad;
    const country = this.chosenCountry;
    let countries: StatusModel[];
    try {
      countries = await this.getResponse();
    } catch (e) {
      console.error('state list not read', e);
      return;
    }
    if (!this.mounted || load !== this.stateLoad) return;
    this.stateEntries = stateEntries(countries, country);
    this.changed();
  }

  _onSelectedState(name: string): void {
    if (!this.mounted) return;
    // The name is not checked against stateEntries: the restore sets it while the country's states
    // are still loading.
    this.chosenState = name;
    this.changed();
  }

  /** The date the picker opens on. */
  dateStart(today: Date = new Date()): string {
    return pickerStartDate(this.pickedDate, today);
  }

  _selectDate(): void {
    this.dateOpen = true;
    this.changed();
  }

  /** The picker closed: a date other than the picked one (null: none, or cancelled) becomes the picked date. */
  onDatePicked(value: string | null): void {
    this.dateOpen = false;
    const date = pickedDate(value);
    // Compares times, since two Date objects for the same day are never equal by identity. With
    // nothing picked yet the right side is undefined, so a first date is taken. Null leaves the
    // earlier date and text in place.
    if (date && date.getTime() !== this.pickedDate?.getTime()) {
      this.pickedDate = date;
      this.birthDateText = birthDateText(date);
    }
    this.changed();
  }

  _selectTime(): void {
    this.timeOpen = true;
    this.changed();
  }

  /** The time picker closed with a value (null: cancelled). */
  onTimePicked(value: string | null): void {
    this.timeOpen = false;
    const time = birthTimeText(value);
    // A cancelled picker keeps the earlier time. Otherwise 2000-01-01T21:05:00 gives "21:05", both
    // as the shown text and as the place where the picker opens next.
    if (time) {
      this.pickedTime = time;
      this.birthTimeText = time;
    }
    this.changed();
  }

  closePickers(): void {
    // Both modals report here, and clearing the flag of one that is already closed changes
    // nothing.
    this.dateOpen = false;
    this.timeOpen = false;
    this.changed();
  }

  setCity(text: string): void {
    this.cityController.text = text;
  }

  /**
   * Copies the form into a plain object, so edits made after Save do not alter a write or request
   * in progress.
   */
  values(): MysticalValues {
    return {
      firstName: this.firstName,
      lastName: this.lastName,
      displayName: this.displayName,
      email: this.email,
      password: this.password,
      picture: this.picture,
      pickedDate: this.pickedDate,
      birthDateText: this.birthDateText,
      birthTimeText: this.birthTimeText,
      country: this.chosenCountry,
      state: this.chosenState,
      city: this.cityController.text,
    };
  }

  /** Starts the local write and the service update together, waiting for neither. */
  save(): { local: Promise<void>; service: Promise<void> } {
    // Both calls copy the form before their first wait, so the row and the request are built from
    // the same values, and both are under way when save returns.
    const local = this.saveUserProfileLocally();
    const service = this.updateProfile(this.context);
    return { local, service };
  }

  async saveUserProfileLocally(): Promise<void> {
    const values = this.values();
    try {
      // Two builders are passed because the row may or may not exist by now: the first gives the
      // columns for an update, the second those for a new row.
      await saveProfileRow(() => mysticalUpdateColumns(values), () => mysticalInsertColumns(values));
    } catch (e) {
      console.error('profile row not saved', e);
      return;
    }
    // The write itself does not depend on mounted; only the message does.
    if (this.mounted) HelperWidget.showProfileSnackBar(labelText(this.labels, 'Profile Saved!'), this.context, this.labels);
  }

  async updateProfile(context: UiContext): Promise<void> {
    const values = this.values();
    // Must come before the form map is built, which takes completeProfile from the field.
    if (isCompleteProfile(values) && this.mounted) {
      this.completeProfile = true;
      this.changed();
    }
    const reply = ApiProvider.getUpdateProfile(mysticalFormMap(values, this.completeProfile), context, this.labels);
    // The request is started first and the editor popped before its reply is awaited, so a slow or
    // failing service does not hold the editor open.
    context.navigator.pop('isBack');
    let answer: UpdateProfile | null;
    try {
      answer = await reply;
    } catch (e) {
      console.error('profile not sent', e);
      return;
    }
    if (!this.mounted) return;
    this.lastReply = answer;
    // A null answer is recorded in lastReply but leaves the saved user details untouched.
    if (answer) await PrefManger.saveUserDetails(answer);
  }
}
