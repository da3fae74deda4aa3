import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Unit tests: jsdom, beside their modules under src/ and fake-backend/.
export default defineConfig({
  plugins: [react()],
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'fake-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/testSetup.ts'],
    restoreMocks: true,
  },
});
