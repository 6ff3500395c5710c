import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.vorel.app',
  appName: 'VOREL',
  webDir: 'dist',
  // A page cannot set a User-Agent, so map tile requests name the app through the web view's own.
  appendUserAgent: 'Leaflet (com.vorel.app)',
  android: {
    allowMixedContent: false,
  },
};

export default config;
