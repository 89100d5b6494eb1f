// The reply of "auth/logout". Its arrival alone logs the account out on the device.
import { envelope, one, record } from '../../json/engine';
import { userShape } from '../account';

/** The user as the logout reply returns it (not the save, feed or rating `Data`). */
export class Data extends record(
  userShape('firstName', 'lastName', 'role', 'status', 'completeProfile', 'isVerified', 'isUser', 'toggleStatus',
    'sId', 'password', 'email', 'deviceId', 'createdAt', 'updatedAt', 'iV', 'token'),
) {}

export class LogoutResponseModel extends record(envelope({ data: one(() => Data) })) {}
