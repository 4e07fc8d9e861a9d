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
    LocalNotifications: { smallIcon: 'ic_launcher', iconColor: '#FF6B9C' },
  },
};

export default config;
