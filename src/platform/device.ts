// What the device is and its identifier, through Capacitor Device: on Android the Android ID,
// on iOS the identifier for vendor, on the web a random one the plugin keeps in localStorage.

export type Platform = 'ios' | 'android' | 'web';

/** The operating system under the app; in a browser, the one the browser runs on. */
export type OperatingSystem = 'ios' | 'android' | 'windows' | 'mac' | 'unknown';

export interface DeviceInfo {
  platform: Platform;
  operatingSystem: OperatingSystem;
}

export interface DevicePort {
  getInfo(): Promise<DeviceInfo>;
  getId(): Promise<{ identifier: string }>;
}

export const capacitorDevice: DevicePort = {
  async getInfo() {
    const { Device } = await import('@capacitor/device');
    const { platform, operatingSystem } = await Device.getInfo();
    return { platform, operatingSystem };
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
    public operatingSystem: OperatingSystem = platform === 'web' ? 'unknown' : platform,
  ) {}
  async getInfo() {
    this.calls.push('getInfo');
    return { platform: this.platform, operatingSystem: this.operatingSystem };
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
