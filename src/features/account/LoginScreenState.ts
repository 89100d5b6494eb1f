// The login screen shown after a logout: a new guest account registered in the background, the
// e-mail login, the password-reset mail and the way to the account form.
import { createRef } from 'react';
import { ApiProvider } from '../../data/api/ApiProvider';
import { PrefManger } from '../../data/prefs/PrefManger';
import type { LogInData, SignupDataModel } from '../../data/records/account';
import type { UiContext } from '../../kit/context';
import { HelperWidget } from '../../kit/HelperWidget';
import { pageFor } from '../../kit/pages';
import { ScreenState } from '../../kit/ScreenState';
import { FormKey, TextEditingController } from '../../kit/TextFieldWidget';
import { EmailFormValidator } from '../../kit/validators';
import type { HomeDynamicModel } from '../../labels/HomeDynamicModel';
import { lookUpDevice } from '../shell/guestRegistration';
import { plainHome } from '../shell/shellPageArgs';
import { showResetPasswordDialog } from './ResetPasswordDialog';

/** How the guest registration ended. */
export type SignUpOutcome = 'failed' | 'refused' | 'noToken' | 'superseded' | 'registered';
/** How a login ended. */
export type LoginOutcome = 'invalid' | 'failed' | 'refused' | 'loggedIn';

/** The link's text: the label with "?", or nothing at all when the label is missing or empty. */
export const forgotPasswordText = (label: string | null | undefined): string => (label ? label + '?' : '');

/** The reply's token when it accepted the request; a token is what every later request needs. */
function acceptedToken(reply: { success: boolean | null; data: { token: string | null } | null }): string | null {
  return reply.success === true && typeof reply.data?.token === 'string' ? reply.data.token : null;
}

/** Starts the writes in order without waiting; the store keeps that order. A failure is logged without the value. */
function startWrites(writes: [string, () => Promise<void>][]): void {
  for (const [key, write] of writes) write().catch(() => console.error(`"${key}" not stored`));
}

export class LoginScreenState extends ScreenState {
  readonly formKey = new FormKey();
  readonly loginEmail = new TextEditingController();
  /** The reset dialog's field: the screen's, so its text outlives the dialog. */
  readonly resetEmail = new TextEditingController();
  readonly password = new TextEditingController();
  readonly emailFocus = createRef<HTMLInputElement>();
  readonly passwordFocus = createRef<HTMLInputElement>();
  readonly resetEmailFocus = createRef<HTMLInputElement>();
  passwordHidden = true;
  deviceType = '';
  deviceId = '';
  guId = '';
  /** Set once a login has stored its account: a guest reply arriving later must not replace it. */
  private loggedIn = false;

  constructor(context: UiContext, labels: HomeDynamicModel | null) {
    super(context, labels);
  }

  /** The registration runs in the background: the form is usable at once. */
  override async start(): Promise<void> {
    await this.checkMobilePlatformDeviceId();
  }

  async checkMobilePlatformDeviceId(): Promise<SignUpOutcome> {
    const values = await lookUpDevice();
    this.deviceType = values.deviceType;
    this.deviceId = values.deviceId;
    this.guId = values.guId;
    return this.hitAPiToSignUpUser();
  }

  /** Its reply is handled whenever it comes, also after the screen was left: it touches only preferences. */
  async hitAPiToSignUpUser(): Promise<SignUpOutcome> {
    const reply = await ApiProvider.getUserRegisterApi(this.deviceType, this.deviceId, this.guId, this.context, this.labels);
    if (reply === null) return 'failed';
    if (reply.success !== true) {
      HelperWidget.toast(reply.message);
      return 'refused';
    }
    const token = acceptedToken(reply);
    if (token === null) return 'noToken';
    if (this.loggedIn) return 'superseded';
    const data = reply.data as SignupDataModel;
    startWrites([
      ['isLoggedin', () => PrefManger.isLoggedIn()],
      ['yess', () => PrefManger.saveOnceData()],
      ['Authorizationkey', () => PrefManger.saveUserToken(token)],
      ['deviceId', () => PrefManger.saveDeviceId(data.deviceId)],
    ]);
    return 'registered';
  }

  togglePassword(): void {
    this.passwordHidden = !this.passwordHidden;
    this.changed();
  }

  /** "Login": the form shows the e-mail's error under the field and nothing is sent. */
  onLoginPress(): Promise<LoginOutcome> {
    // the view's form shows the error; the check is repeated for a state without a view
    const valid = this.formKey.validate() && EmailFormValidator.validate(this.loginEmail.text, this.labels) === null;
    if (!valid) return Promise.resolve('invalid');
    return this.getLogin();
  }

  /** Sends the texts as typed. Only an accepted reply with a token logs in; a refusal shows its message. */
  async getLogin(): Promise<LoginOutcome> {
    const reply = await ApiProvider.getLogInData(this.loginEmail.text, this.password.text, this.context, this.labels);
    if (reply === null) return 'failed';
    const token = acceptedToken(reply);
    if (token === null) {
      if (reply.message) HelperWidget.showSnackBarWidget(reply.message, this.context, this.labels);
      return 'refused';
    }
    this.loggedIn = true;
    const data = reply.data as LogInData;
    startWrites([
      ['loginScreen', () => PrefManger.loggedByLogin()],
      ['false', () => PrefManger.isSkipLogin()],
      // the next start must open Home, not the first-run onboarding that registers a new guest
      ['isLoggedin', () => PrefManger.isLoggedIn()],
      ['type', () => PrefManger.saveDeviceType(data.deviceType)],
      ['Authorizationkey', () => PrefManger.saveUserToken(token)],
      ['deviceId', () => PrefManger.saveDeviceId(data.deviceId)],
    ]);
    HelperWidget.pushAndRemoveUnttil(this.context, pageFor('Home', plainHome()));
    return 'loggedIn';
  }

  showForGotPasswordDialog(): void {
    void showResetPasswordDialog(this.context, this);
  }

  /** Any text is sent. A reply closes the dialog and shows its message; without one the dialog stays. */
  async integrateApiForgotPassword(dialogContext: UiContext): Promise<boolean> {
    const reply = await ApiProvider.forgotPasswordApi(dialogContext, { email: this.resetEmail.text }, this.labels);
    if (reply === null) return false;
    HelperWidget.onBackPress(dialogContext);
    HelperWidget.showProfileSnackBar(reply.message, this.context, this.labels);
    return true;
  }

  createAccount(): void {
    HelperWidget.pushReplacement(this.context, pageFor('EditProfileHomeScreen', { labels: this.labels, newAccount: true }));
  }
}
