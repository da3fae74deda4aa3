import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { chunkUrl } from './scripts/chunkUrl.ts';
import { printedDocuments } from './scripts/printedDocuments.ts';

// Unit tests: jsdom, beside their modules under src/ and fake-backend/. Dates are checked in
// one fixed zone, whatever the machine's.
process.env.TZ = 'Asia/Shanghai';

export default defineConfig({
  plugins: [react(), printedDocuments(), chunkUrl()],
  resolve: {
    // The app reaches the toolkit both through its index and through single components (on
    // the start-up path); both must be the same ES modules, as in the build, and not the
    // index's CommonJS copy that Node would pick.
    alias: [{ find: /^antd-mobile$/, replacement: 'antd-mobile/es/index.js' }],
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'fake-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/testSetup.ts'],
    restoreMocks: true,
  },
});
