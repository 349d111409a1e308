import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { requiredSettings } from './scripts/requiredSettingsPlugin.ts';

export default defineConfig({
  plugins: [react(), requiredSettings()],
  server: {
    host: '127.0.0.1',
    port: Number(process.env.KESTRANA_WEB_PORT ?? 5173),
    strictPort: true,
    // `npm run android:sync` rewrites android/: a running dev server must not reload for it.
    watch: { ignored: ['**/android/**'] },
  },
  preview: { host: '127.0.0.1', strictPort: true },
  build: { outDir: 'dist', target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 700 },
});
