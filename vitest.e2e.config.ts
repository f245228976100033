import { defineConfig } from 'vitest/config';

// End-to-end tests drive Debian's chromium through playwright-core against the embedded server.
export default defineConfig({
  test: {
    include: ['tests/e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['tests/support/browserEmulators.ts'],
    testTimeout: 120_000,
    hookTimeout: 120_000,
    fileParallelism: true,
    maxWorkers: 4,
    passWithNoTests: true,
  },
});
