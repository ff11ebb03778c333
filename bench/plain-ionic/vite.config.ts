import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// Built by the benchmark into a folder of the app's build, served beside it.
export default defineConfig({
  root: new URL('.', import.meta.url).pathname,
  base: '/plain-ionic/',
  plugins: [react()],
  build: { target: 'es2022', emptyOutDir: true, chunkSizeWarningLimit: 2048 },
});
