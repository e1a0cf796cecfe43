import vue from '@vitejs/plugin-vue';
import { defineConfig } from 'vitest/config';
import { chunkAddress } from './scripts/chunkAddress';

// The directory's country: dates, daylight-saving changes and opening hours are read in its time zone.
process.env.TZ = 'Europe/Luxembourg';

export default defineConfig({
  plugins: [vue(), chunkAddress()],
  test: {
    include: [
      'app/**/*.test.ts',
      'packages/**/*.test.ts',
      'proxy/**/*.test.ts',
      'scripts/**/*.test.ts',
      'resources/**/*.test.ts',
    ],
    environment: 'happy-dom',
    setupFiles: ['vitest.setup.ts'],
    restoreMocks: true,
    // `npm run test:coverage` only: a report to read, never a gate.
    coverage: {
      provider: 'v8',
      reporter: ['text-summary', 'html'],
      reportsDirectory: 'coverage',
      include: ['app/**', 'packages/**', 'proxy/src/**'],
      // the tests' own factories and set-up helpers
      exclude: ['**/testing.ts'],
    },
  },
});
