import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.lishe.property',
  appName: '栎舍管家',
  webDir: 'dist',
  // The web view's own colour before the page paints: the splash's white, so no dark frame shows first.
  backgroundColor: '#FFFFFF',
};

export default config;
