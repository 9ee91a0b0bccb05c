import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The backend serves the build under /staff/ and its API under /staff/api/. The dev
// server forwards the API to a backend started beside it (STAFF_API_TARGET).
export default defineConfig({
  base: '/staff/',
  plugins: [react()],
  resolve: { dedupe: ['react', 'react-dom'] },
  build: { outDir: 'dist', emptyOutDir: true, sourcemap: false },
  server: {
    host: '127.0.0.1',
    proxy: {
      '/staff/api': {
        target: process.env.STAFF_API_TARGET ?? 'http://127.0.0.1:3000',
        changeOrigin: false,
      },
    },
  },
});
