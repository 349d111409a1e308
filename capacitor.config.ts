import type { CapacitorConfig } from '@capacitor/cli';

// The app id and name are build settings, read from the same env as the web build.
const config: CapacitorConfig = {
  appId: process.env.VITE_APP_ID ?? 'app.kestrana.reader',
  appName: process.env.VITE_APP_NAME ?? 'Kestrana',
  webDir: 'dist',
  plugins: {
    // Edge to edge: web views that handle it (Chromium 140+) draw the page under the bars
    // (index.html asks for viewport-fit=cover), and the page paints the bars' strips itself;
    // older ones are placed between the bars, and the shell's CSS variables then give 0 insets.
    SystemBars: { insetsHandling: 'css', initialViewportFitValueHint: 'cover' },
  },
};

export default config;
