import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { checkServiceUrl } from './src/serviceUrl.ts';
import { DEFAULT_SERVICE_URL } from './src/config.ts';

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), ''), ...process.env };
  checkServiceUrl(env.VITE_SERVICE_URL || DEFAULT_SERVICE_URL, env.ALLOW_INSECURE_SERVICE_URL === '1');
  return {
    // relative asset paths so the same build runs under Capacitor's file origin and any web path
    base: './',
    plugins: [react()],
    build: { outDir: 'dist', target: 'es2022', chunkSizeWarningLimit: 2048 },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
  };
});
