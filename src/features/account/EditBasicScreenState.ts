// The Basic info tab: the stored profile shown, the photo picked and cropped, and "Save & Next"
// sending what was changed, then moving to the Mystical tab and saving the local row.
import { ApiProvider } from '../../data/api/ApiProvider';
import { DatabaseHelper } from '../../data/db/DatabaseHelper';
import { PrefManger } from '../../data/prefs/PrefManger';
import type { UpdateProfile } from '../../data/records/account';
import type { ProfileTable } from '../../data/tables/ProfileTable';
import type { UiContext } from '../../kit/context';
import { HelperWidget } from '../../kit/HelperWidget';
import { pageFor } from '../../kit/pages';
import { PictureChooser, type PickSource } from '../../kit/pictureChooser';
import { showPictureChooser } from '../../kit/PictureChooserDialog';
import { ScreenState } from '../../kit/ScreenState';
import { filterEdit } from '../../kit/text';
import { TextEditingController } from '../../kit/TextFieldWidget';
import { validator } from '../../kit/validators';
import { labelText, type HomeDynamicModel } from '../../labels/HomeDynamicModel';
import type { CropParameterModel } from '../scan/CropParameterModel';
import {
  basicForm, basicInsertRow, basicUpdateRow, createsAccount, emptyRecord, isCompleteProfile, NAME_PATTERN, recordOf,
  type BasicSave, type BasicTyped, type ProfileRecord,
} from './basicProfile';
import type { EditTabController } from './EditProfileHomeState';
import { saveProfileRow } from './profileRow';

export type NameField = 'firstName' | 'lastName' | 'displayName';

/** A fixed text: the check runs before any label could say it otherwise. */
export const INVALID_EMAIL = 'Invalid Email !';

export class EditBasicScreenState extends ScreenState {
  readonly fields = {
    firstName: new TextEditingController(),
    lastName: new TextEditingController(),
    displayName: new TextEditingController(),
    email: new TextEditingController(),
    password: new TextEditingController(),
  };
  /** Each field's whole text once the user changed it during this visit; none for a field left alone. */
  typed: BasicTyped = { firstName: null, lastName: null, displayName: null, email: null, password: null };
  userId: string | null = null;
  profileRows: ProfileTable[] = [];
  record: ProfileRecord = emptyRecord();
  isVerified = false;
  passwordHidden = true;
  passwordEdited = false;
  /** The device file of the picture cropped during this visit. */
  chosenPhoto: string | null = null;
  photoRemoved = false;
  completeProfile = false;
  savePending = false;
  lastReply: UpdateProfile | null = null;
  readonly chooser = new PictureChooser<CropParameterModel>({
    crop: (path) => this._openCropScreen(path),
    take: (crop) => {
      this.chosenPhoto = crop.file;
      this.changed();
    },
    shown: () => this.mounted,
  });

  constructor(
    context: UiContext,
    labels: HomeDynamicModel | null,
    readonly controller: EditTabController,
  ) {
    super(context, labels);
  }

  override start(): Promise<void> {
    return this.getUserId();
  }

  /** The opening steps, in order: the user id, the service's verification state, the local rows. */
  async getUserId(): Promise<void> {
    this.userId = await PrefManger.getUserId();
    await this.getUserProfile();
  }

  async getUserProfile(): Promise<void> {
    await this.hitApiToGetUserProfile();
    this.profileRows = [];
    const rows = await DatabaseHelper.databaseHelper.getUserProfile();
    if (!this.mounted) return;
    this.profileRows = rows;
    const [first] = rows;
    if (first) {
      this.fields.firstName.text = first.first_name ?? '';
      this.fields.lastName.text = first.last_name ?? '';
      this.fields.displayName.text = first.display_name ?? '';
      this.fields.email.text = first.email_address ?? '';
      this.record = recordOf(first, this.photoRemoved);
    }
    this.changed();
  }

  /** The verification state as the service has it; shown at the next redraw. */
  async hitApiToGetUserProfile(): Promise<void> {
    try {
      const reply = await ApiProvider.getUserProfileData(this.context, this.labels);
      if (reply?.data) this.isVerified = reply.data.isVerified === true;
    } catch (e) {
      // the local rows still load
      console.error('verification state not read', e);
    }
  }

  /** A name field's edit, filtered: what is kept becomes the field's text and the typed value; gives where the caret goes. */
  editName(field: NameField, text: string, caret: number = text.length): number {
    const kept = filterEdit(NAME_PATTERN, this.fields[field].text, text, caret);
    this.fields[field].text = kept.text;
    this.typed = { ...this.typed, [field]: kept.text };
    return kept.caret;
  }

  editEmail(text: string): void {
    this.fields.email.text = text;
    this.typed = { ...this.typed, email: text };
  }

  editPassword(text: string): void {
    this.fields.password.text = text;
    this.typed = { ...this.typed, password: text };
    if (!this.passwordEdited) {
      this.passwordEdited = true;
      this.changed();
    }
  }

  flipPasswordHidden(): void {
    this.passwordHidden = !this.passwordHidden;
    this.changed();
  }

  _imageChooseDialog(): Promise<unknown> {
    return showPictureChooser(this.context, this.chooser, { look: 'card', labels: this.labels, remove: (dialog) => this.removePhoto(dialog) });
  }

  /** Picks from the source, crops, and takes the crop as the photo; a cancel leaves the chooser open. */
  async pick(source: PickSource, dialogContext: UiContext): Promise<void> {
    await this.chooser.pick(source, dialogContext);
  }

  /** The crop page on the picked file; its crop, none after its back arrow. */
  _openCropScreen(path: string): Promise<CropParameterModel | undefined> {
    return this.context.navigator.push<CropParameterModel>(pageFor('CollectiveCropper', { imagePath: path, labels: this.labels }));
  }

  removePhoto(dialogContext: UiContext): void {
    if (!this.mounted) return;
    this.chosenPhoto = null;
    this.photoRemoved = true;
    HelperWidget.closeDialog(dialogContext);
    this.changed();
    void this.getUserId().catch((e: unknown) => console.error('profile not read again', e));
  }

  /** "Save & Next"; each tap runs its own sequence. */
  async updateProfile(): Promise<void> {
    const { typed } = this;
    if (typed.email != null && !validator.validateEmail(typed.email)) {
      HelperWidget.showProfileSnackBar(INVALID_EMAIL, this.context, this.labels);
      return;
    }
    if (isCompleteProfile(this.record) && this.mounted) {
      this.completeProfile = true;
      this.changed();
    }
    const save = this.saveValues();
    const reply = await ApiProvider.getUpdateProfile(basicForm(save), this.context, this.labels);
    if (!reply) {
      // a failed request asks for no verification link
      this.lastReply = null;
      this.record = { ...this.record, email: null };
      this.typed = { ...this.typed, email: null };
      this.changed();
      return;
    }
    this.lastReply = reply;
    if (reply.data) {
      this.savePending = true;
      this.controller.animateTo((this.controller.index + 1) % 2);
      await PrefManger.saveUserDetails(reply);
      // only an accepted form makes the account: a refused first save must not mark it created
      if (createsAccount(save.typed)) await PrefManger.userCreatedAccount();
    }
    this.changed();
    if (this.typed.email != null) void this.hitApiToVerifyEmail(this.typed.email);
    if (this.savePending) {
      this.savePending = false;
      void this.saveUserProfileLocally(save);
    }
  }

  async hitApiToVerifyEmail(email: string): Promise<void> {
    const reply = await ApiProvider.pendingVerificationApi(this.context, { email, userId: this.userId }, this.labels);
    if (reply && this.mounted) HelperWidget.showProfileSnackBar(reply.message, this.context, this.labels);
  }

  /** Writes the one profile row; "Profile Saved!" while the tab, or the editor it moved on in, is shown. */
  async saveUserProfileLocally(save: BasicSave = this.saveValues()): Promise<void> {
    try {
      await saveProfileRow((first) => basicUpdateRow(first, save), () => basicInsertRow(save));
    } catch (e) {
      console.error('profile row not saved', e);
      return;
    }
    if (this.mounted || this.controller.pageShown) HelperWidget.showProfileSnackBar(labelText(this.labels, 'Profile Saved!'), this.context, this.labels);
  }

  /** What a save sends and writes, taken when it starts. */
  saveValues(): BasicSave {
    return { typed: { ...this.typed }, completeProfile: this.completeProfile, chosenPhoto: this.chosenPhoto, storedPicture: this.record.profileImg, verified: this.isVerified };
  }
}
