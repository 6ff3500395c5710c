import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.vorel.app',
  appName: 'VOREL',
  webDir: 'dist',
  android: {
    allowMixedContent: false,
  },
};

export default config;
