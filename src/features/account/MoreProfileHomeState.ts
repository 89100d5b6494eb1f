// My Account: the header from the local profile row, and the menu of account pages.
import { DatabaseHelper } from '../../data/db/DatabaseHelper';
import type { ProfileTable } from '../../data/tables/ProfileTable';
import type { UiContext } from '../../kit/context';
import { CustomDialog } from '../../kit/CustomDialog';
import { HelperWidget } from '../../kit/HelperWidget';
import { pageFor } from '../../kit/pages';
import { ScreenState } from '../../kit/ScreenState';
import { labelText, type HomeDynamicModel } from '../../labels/HomeDynamicModel';
import { showRatingDialog } from './RatingDialog';

/** What the header shows of the profile row. */
export interface ProfileHeader {
  displayName: string | null;
  firstName: string | null;
  profileImg: string | null;
}

/** The display name when it has text, else the first name, else nothing. */
export const headerName = (header: ProfileHeader): string => (header.displayName ? header.displayName : header.firstName ?? '');

export const headerOf = (row: ProfileTable): ProfileHeader => ({ displayName: row.display_name, firstName: row.first_name, profileImg: row.image });

export interface AccountRow {
  text: string;
  icon: string;
  arrow: boolean;
  open: () => void;
}

export class MoreProfileHomeState extends ScreenState {
  /** True once the first profile read has ended; the header shows only then. */
  headerRead = false;
  header: ProfileHeader = { displayName: null, firstName: null, profileImg: null };
  rows: AccountRow[] = [];

  constructor(context: UiContext, labels: HomeDynamicModel | null) {
    super(context, labels);
  }

  override async start(): Promise<void> {
    const read = this.hitApiToGetUserProfile();
    this.initLables();
    await read;
  }

  initLables(): void {
    const l = this.labels;
    const row = (text: string | null | undefined, icon: string, arrow: boolean, open: () => void): AccountRow => ({
      text: text ?? '', icon: 'assets/images/' + icon, arrow, open,
    });
    this.rows = [
      row(labelText(l, 'Edit Profile'), 'edit.png', true, () => void this.editProfile()),
      row(labelText(l, 'Settings'), 'settings.png', true, () => this.push(pageFor('Settings', { labels: l }))),
      row(labelText(l, 'Rate Petrascopix'), 'star.png', true, () => void showRatingDialog(this.context, l)),
      row(labelText(l, 'Invite your Friends'), 'invitation.png', true, () => this.push(pageFor('InviteFriends', { labels: l }))),
      row(labelText(l, 'Notifications'), 'notifications.png', false, () => this.push(pageFor('Notifications', { labels: l }))),
      row(labelText(l, 'Logout'), 'logout.png', false, () => CustomDialog.logoutdialog(this.context, l)),
    ];
    this.changed();
  }

  async hitApiToGetUserProfile(): Promise<void> {
    try {
      const rows = await DatabaseHelper.databaseHelper.getUserProfile();
      if (!this.mounted) return;
      if (rows.length) this.header = headerOf(rows[0]);
    } catch (e) {
      console.error('profile not read', e);
    }
    this.headerRead = true;
    this.changed();
  }

  /** The editor; any result means it may have saved, so the header is read again. */
  async editProfile(): Promise<void> {
    const result = await this.context.navigator.push(pageFor('EditProfileHomeScreen', { labels: this.labels, newAccount: false }));
    if (result !== undefined && result !== null && this.mounted) await this.hitApiToGetUserProfile();
  }

  private push(page: ReturnType<typeof pageFor>): void {
    HelperWidget.pushReplacement(this.context, page);
  }
}
