// The guest account of a first run: the device's type and identifier, a fresh guId, the
// "auth/signUp" request and the preferences its reply leaves behind.
import { ApiProvider } from '../../data/api/ApiProvider';
import { PrefManger } from '../../data/prefs/PrefManger';
import type { SignupDataModel } from '../../data/records/account';
import type { UiContext } from '../../kit/context';
import { HelperWidget } from '../../kit/HelperWidget';
import { device, type DeviceInfo } from '../../platform/device';

/** What "auth/signUp" is sent. */
export interface RegistrationValues {
  deviceType: string;
  deviceId: string;
  guId: string;
}

/**
 * "android" or "ios": the service knows only these two. A browser counts as "ios" on an iPhone
 * or iPad and as "android" anywhere else.
 */
export function deviceTypeFor(info: DeviceInfo): 'android' | 'ios' {
  if (info.platform === 'ios' || info.platform === 'android') return info.platform;
  return info.operatingSystem === 'ios' ? 'ios' : 'android';
}

type UuidSource = Pick<Crypto, 'getRandomValues'> & { randomUUID?: () => string };

/** A version-4 UUID; `randomUUID` exists only on secure origins, so a plain-http dev server builds one from random bytes. */
export function newGuId(source: UuidSource = globalThis.crypto): string {
  if (typeof source.randomUUID === 'function') return source.randomUUID();
  const b = source.getRandomValues(new Uint8Array(16));
  b[6] = (b[6]! & 0x0f) | 0x40;
  b[8] = (b[8]! & 0x3f) | 0x80;
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** The device lookup: type and identifier from the device port, the type stored (not awaited), a new guId. */
export async function lookUpDevice(): Promise<RegistrationValues> {
  const info = await device().getInfo();
  const deviceType = deviceTypeFor(info);
  const { identifier } = await device().getId();
  PrefManger.saveDeviceType(deviceType).catch((e: unknown) => console.error('device type not stored', e));
  return { deviceType, deviceId: identifier, guId: newGuId() };
}

/** How one registration ended. */
export type RegistrationOutcome = 'failed' | 'refused' | 'noAccount' | 'registered';

/** Written in order, none awaited; the store keeps them in that order. A failure is logged without the value. */
function storeAccount(data: SignupDataModel & { token: string }): void {
  const writes: [string, () => Promise<void>][] = [
    ['isLoggedin', () => PrefManger.isLoggedIn()],
    ['user id', () => PrefManger.saveUserId(data.sId)],
    ['yess', () => PrefManger.saveOnceData()],
    ['loginScreen', () => PrefManger.loggedByLogin()],
    ['Authorizationkey', () => PrefManger.saveUserToken(data.token)],
    ['deviceId', () => PrefManger.saveDeviceId(data.deviceId)],
    ['guid id', () => PrefManger.saveGuid(data.guId)],
  ];
  for (const [key, write] of writes) write().catch(() => console.error(`"${key}" not stored`));
}

/**
 * Registers the device as a guest. A transport failure has been shown by the client; a refusal
 * shows the reply's message as a toast; only a reply with an account and its token is stored.
 */
export async function signUpGuest(values: RegistrationValues, context: UiContext): Promise<RegistrationOutcome> {
  const reply = await ApiProvider.getUserRegisterApi(values.deviceType, values.deviceId, values.guId, context, null);
  if (reply === null) return 'failed';
  if (reply.success !== true) {
    HelperWidget.toast(reply.message);
    return 'refused';
  }
  const data = reply.data;
  // an account without a token would send "Bearer null" on every later request
  if (!data || typeof data.token !== 'string') return 'noAccount';
  storeAccount(data as SignupDataModel & { token: string });
  return 'registered';
}
