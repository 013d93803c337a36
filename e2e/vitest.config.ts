import { defineConfig } from 'vitest/config';

// Browser roads: the built app served by the fake back-end, driven in headless Chromium.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/globalSetup.ts'],
    testTimeout: 60000,
    hookTimeout: 60000,
    // Each file gets its own browser; the shared back-end is reset between tests, so files run one by one.
    fileParallelism: false,
    // A road that fails runs once more. Under a heavily loaded machine a few roads that drive two
    // terminals have failed now and then and passed on the next run; the first failure still describes
    // its pages and screenshots them in the log (see useBrowser), and a road that fails twice fails.
    retry: 1,
  },
});
