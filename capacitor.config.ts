import type { CapacitorConfig } from '@capacitor/cli';

// The app id and name are build settings, read from the same env as the web build.
const config: CapacitorConfig = {
  appId: process.env.VITE_APP_ID ?? 'app.kestrana.reader',
  appName: process.env.VITE_APP_NAME ?? 'Kestrana',
  webDir: 'dist',
};

export default config;
