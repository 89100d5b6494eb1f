// Every device capability's port, as one set per platform, installed in one step at start-up.
import { Capacitor } from '@capacitor/core';
import { deviceAppFolders, installAppFolders, webAppFolders, type AppFoldersPort } from './appFolders';
import { deviceFileUrl, installFileUrl, webFileUrl, type FileUrlPort } from './fileUrl';
import { deviceFiles, installFiles, type FileReaderPort } from './files';
import { deviceConnectivity, installConnectivity, webConnectivity, type Connectivity } from './network';
import { CapacitorPreferences, installPreferenceStores, type PreferenceStores } from './preferences';
import { CapacitorSecureStorage } from './secureStorage';
import { deviceShare, installShare, webShare, type SharePort } from './share';

export interface Ports {
  connectivity: Connectivity;
  share: SharePort;
  fileUrl: FileUrlPort;
  appFolders: AppFoldersPort;
  files: FileReaderPort;
  preferences: PreferenceStores;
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
    preferences: { prefs: new CapacitorPreferences(), secure: null },
  };
}

export function installPorts(ports: Ports): void {
  installConnectivity(ports.connectivity);
  installShare(ports.share);
  installFileUrl(ports.fileUrl);
  installAppFolders(ports.appFolders);
  installFiles(ports.files);
  installPreferenceStores(ports.preferences);
}
