import { defineConfig } from 'vitest/config';

// Unit and integration tests sit next to their code; browser tests run from vitest.e2e.config.ts.
export default defineConfig({
  test: {
    include: [
      'src/**/*.test.ts',
      'server/**/*.test.ts',
      'bank/**/*.test.ts',
      'scripts/**/*.test.ts',
      'firebase/**/*.test.ts',
    ],
    environment: 'node',
    globalSetup: ['tests/support/firebaseEmulators.ts'],
    testTimeout: 30_000,
    hookTimeout: 60_000,
  },
});
