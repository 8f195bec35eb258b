import type { CapacitorConfig } from '@capacitor/cli';

// The Android wrapper: the built documents in a web view, with the phone's own splash
// screen, which the app hides a second after the device is ready.
const config: CapacitorConfig = {
  appId: 'com.norvik.mobile',
  appName: 'Norvik Mobile App',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    SplashScreen: { launchAutoHide: false, backgroundColor: '#111216', showSpinner: false },
    Keyboard: { resizeOnFullScreen: true },
  },
};

export default config;
