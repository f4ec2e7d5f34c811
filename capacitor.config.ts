import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.orbelo.zurelapp',
  appName: 'ZUREL APP',
  webDir: 'dist',
  // WebView debugging (`android.webContentsDebuggingEnabled`) and Capacitor's logging stay unset: Capacitor
  // then follows the build, on in debug builds and off in release ones. A value here would hold for both.
};

export default config;
