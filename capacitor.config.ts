import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.lumavex',
  appName: 'Lumavex',
  webDir: 'dist',
  android: {
    allowMixedContent: false,
    // The page keeps clear of the system bars itself, with the insets MainActivity hands over.
    adjustMarginsForEdgeToEdge: 'disable',
  },
  plugins: {
    // ic_stat_notify: the app's mark in white, made by scripts/make-android-assets.mjs
    LocalNotifications: { smallIcon: 'ic_stat_notify', iconColor: '#FF6B9C' },
  },
};

export default config;
