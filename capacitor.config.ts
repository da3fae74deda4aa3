/*
 * Capacitor settings: the native app wraps the web build in dist.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.plumvane.app',
  appName: 'Plumvane',
  webDir: 'dist',
};

export default config;
