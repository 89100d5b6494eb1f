// Every device capability's port, as one set per platform, installed in one step at start-up.
import { Capacitor } from '@capacitor/core';
import { deviceBackKey, installBackKey, webBackKey, type BackKeyPort } from './backKey';
import { deviceAppFolders, installAppFolders, webAppFolders, type AppFoldersPort } from './appFolders';
import { deviceFileUrl, installFileUrl, webFileUrl, type FileUrlPort } from './fileUrl';
import { capacitorDevice, installDevice, type DevicePort } from './device';
import { deviceFiles, installFiles, type FilePort } from './files';
import { deviceConnectivity, installConnectivity, webConnectivity, type Connectivity } from './network';
import { deviceOrientation, installOrientation, webOrientation, type OrientationPort } from './orientation';
import { CapacitorPreferences, installPreferenceStores, WebPreferences, type PreferenceStores } from './preferences';
import { CapacitorSecureStorage } from './secureStorage';
import { deviceShare, installShare, webShare, type SharePort } from './share';
import { deviceStatusBar, installStatusBar, webStatusBar, type StatusBarPort } from './statusBar';

export interface Ports {
  connectivity: Connectivity;
  share: SharePort;
  fileUrl: FileUrlPort;
  appFolders: AppFoldersPort;
  files: FilePort;
  preferences: PreferenceStores;
  statusBar: StatusBarPort;
  orientation: OrientationPort;
  device: DevicePort;
  backKey: BackKeyPort;
}

/** Whether the app runs in the device's shell (Android, iOS) rather than a browser. */
export const isNativePlatform = (): boolean => Capacitor.isNativePlatform();

export function devicePorts(): Ports {
  return {
    connectivity: deviceConnectivity,
    share: deviceShare,
    fileUrl: deviceFileUrl,
    appFolders: deviceAppFolders,
    files: deviceFiles,
    preferences: { prefs: new CapacitorPreferences(), secure: new CapacitorSecureStorage() },
    statusBar: deviceStatusBar,
    orientation: deviceOrientation,
    device: capacitorDevice,
    backKey: deviceBackKey,
  };
}

/** The browser's: the probe goes to the service, whose address it reads at each probe. */
export function webPorts(serviceUrl: () => string): Ports {
  return {
    connectivity: webConnectivity(serviceUrl),
    share: webShare,
    fileUrl: webFileUrl,
    appFolders: webAppFolders,
    // the web build's files live in the Filesystem plugin's own store
    files: deviceFiles,
    // the web has no secure store: the token stays in the preferences
    preferences: { prefs: new WebPreferences(), secure: null },
    statusBar: webStatusBar,
    orientation: webOrientation,
    // the Device plugin answers in the browser too
    device: capacitorDevice,
    // its back button reaches the kit through the history
    backKey: webBackKey,
  };
}

export function installPorts(ports: Ports): void {
  installConnectivity(ports.connectivity);
  installShare(ports.share);
  installFileUrl(ports.fileUrl);
  installAppFolders(ports.appFolders);
  installFiles(ports.files);
  installPreferenceStores(ports.preferences);
  installStatusBar(ports.statusBar);
  installOrientation(ports.orientation);
  installDevice(ports.device);
  installBackKey(ports.backKey);
}
