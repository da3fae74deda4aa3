import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

export default defineConfig({
  plugins: [react()],
  base: './',
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 1200,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            { name: 'start-libs', tags: ['$initial'], test: /[\\/]node_modules[\\/]/, includeDependenciesRecursively: false },
            { name: 'start-app', tags: ['$initial'], test: /[\\/]src[\\/]/, includeDependenciesRecursively: false },
          ],
        },
      },
    },
  },
});
