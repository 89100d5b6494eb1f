// What the device is and its identifier, through Capacitor Device: on Android the Android ID,
// on iOS the identifier for vendor, on the web a random one the plugin keeps in localStorage.

export type Platform = 'ios' | 'android' | 'web';

export interface DeviceInfo {
  platform: Platform;
}

export interface DevicePort {
  getInfo(): Promise<DeviceInfo>;
  getId(): Promise<{ identifier: string }>;
}

export const capacitorDevice: DevicePort = {
  async getInfo() {
    const { Device } = await import('@capacitor/device');
    const { platform } = await Device.getInfo();
    return { platform };
  },
  async getId() {
    const { Device } = await import('@capacitor/device');
    const { identifier } = await Device.getId();
    return { identifier };
  },
};

/** A fixed platform and identifier, counting the calls, for tests. */
export class FakeDevice implements DevicePort {
  readonly calls: ('getInfo' | 'getId')[] = [];
  constructor(
    public platform: Platform = 'android',
    public identifier = 'fake-device-id',
  ) {}
  async getInfo() {
    this.calls.push('getInfo');
    return { platform: this.platform };
  }
  async getId() {
    this.calls.push('getId');
    return { identifier: this.identifier };
  }
}

let installed: DevicePort = capacitorDevice;

export function installDevice(port: DevicePort): void {
  installed = port;
}

export function device(): DevicePort {
  return installed;
}
