// Every device capability's port, as one set per platform, installed in one step at start-up.
import { Capacitor } from '@capacitor/core';
import { deviceBackKey, installBackKey, webBackKey, type BackKeyPort } from './backKey';
import { deviceAppFolders, installAppFolders, webAppFolders, type AppFoldersPort } from './appFolders';
import { deviceFileUrl, installFileUrl, webFileUrl, type FileUrlPort } from './fileUrl';
import { deviceCamera, installCamera, webCamera, type CameraPort } from './camera';
import { capacitorDevice, installDevice, type DevicePort } from './device';
import { deviceFiles, installFiles, type FilePort } from './files';
import { canvasImages, installImages, type ImagePort } from './images';
import { capacitorPicker, installPicker, type PickerPort } from './picker';
import { deviceConnectivity, installConnectivity, webConnectivity, type Connectivity } from './network';
import { deviceOrientation, installOrientation, webOrientation, type OrientationPort } from './orientation';
import { CapacitorPreferences, installPreferenceStores, type PreferenceStores } from './preferences';
import { CapacitorSecureStorage } from './secureStorage';
import { deviceShare, installShare, webShare, type SharePort } from './share';
import { deviceStatusBar, installStatusBar, webStatusBar, type StatusBarPort } from './statusBar';

export interface Ports {
  connectivity: Connectivity;
  share: SharePort;
  fileUrl: FileUrlPort;
  appFolders: AppFoldersPort;
  files: FilePort;
  images: ImagePort;
  picker: PickerPort;
  preferences: PreferenceStores;
  statusBar: StatusBarPort;
  orientation: OrientationPort;
  device: DevicePort;
  backKey: BackKeyPort;
  camera: CameraPort;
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
    images: canvasImages,
    picker: capacitorPicker(false),
    preferences: { prefs: new CapacitorPreferences(), secure: new CapacitorSecureStorage() },
    statusBar: deviceStatusBar,
    orientation: deviceOrientation,
    device: capacitorDevice,
    backKey: deviceBackKey,
    camera: deviceCamera,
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
    // pictures are worked on a canvas of the web view on every platform
    images: canvasImages,
    // the file input, and the camera modal of @ionic/pwa-elements
    picker: capacitorPicker(true),
    // the web has no secure store: the token stays in the preferences
    preferences: { prefs: new CapacitorPreferences(), secure: null },
    statusBar: webStatusBar,
    orientation: webOrientation,
    // the Device plugin answers in the browser too
    device: capacitorDevice,
    // its back button reaches the kit through the history
    backKey: webBackKey,
    // getUserMedia of its own, not the preview plugin's web class
    camera: webCamera,
  };
}

export function installPorts(ports: Ports): void {
  installConnectivity(ports.connectivity);
  installShare(ports.share);
  installFileUrl(ports.fileUrl);
  installAppFolders(ports.appFolders);
  installFiles(ports.files);
  installImages(ports.images);
  installPicker(ports.picker);
  installPreferenceStores(ports.preferences);
  installStatusBar(ports.statusBar);
  installOrientation(ports.orientation);
  installDevice(ports.device);
  installBackKey(ports.backKey);
  installCamera(ports.camera);
}
