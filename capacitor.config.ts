import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.petrascopix.app',
  appName: 'Petrascopix',
  webDir: 'dist',
};

export default config;
