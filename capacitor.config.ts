import type { CapacitorConfig } from '@capacitor/cli';

// The Android wrapper: the built documents in a web view, with the phone's own splash
// screen, which the app hides a second after the device is ready.
const config: CapacitorConfig = {
  appId: 'com.norvik.mobile',
  appName: 'Norvik Mobile App',
  webDir: 'dist',
  // No plain-http call from the https page, and (left unset on purpose) web-view debugging only
  // in debug builds, which is Capacitor's own default.
  android: { allowMixedContent: false },
  plugins: {
    // The deadline reminders' small icon, drawn in art/notification.svg.
    LocalNotifications: { smallIcon: 'ic_stat_norvik', iconColor: '#9f70fd' },
    SplashScreen: { launchAutoHide: false, backgroundColor: '#111216', showSpinner: false },
    Keyboard: { resizeOnFullScreen: true },
    // The check for what is new while the app is closed: every three hours at most, whenever the
    // phone has a network (the Wi-Fi-only choice is the check's own); the student's switch, off
    // until turned on, lets it ask the service.
    BackgroundRunner: {
      label: 'com.norvik.mobile.check',
      src: 'runners/news-check.js',
      event: 'check',
      repeat: true,
      interval: 180,
      autoStart: true,
    },
  },
};

export default config;
