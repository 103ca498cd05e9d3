import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.lishe.property',
  appName: '栎舍管家',
  webDir: 'dist',
};

export default config;
