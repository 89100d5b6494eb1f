import type { CapacitorConfig } from '@capacitor/cli';

// Release settings only: web-content debugging stays Capacitor's default (on in debug builds
// only), and the web view loads the bundled build over https, never plain http.
const config: CapacitorConfig = {
  appId: 'com.petrascopix.app',
  appName: 'Petrascopix',
  webDir: 'dist',
  android: {
    allowMixedContent: false,
  },
  plugins: {
    SplashScreen: {
      // the app hides it once its first frame is drawn
      launchAutoHide: false,
    },
    StatusBar: {
      overlaysWebView: false,
    },
  },
};

export default config;
