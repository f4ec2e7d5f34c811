import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.orbelo.zurelapp',
  appName: 'ZUREL APP',
  webDir: 'dist',
};

export default config;
