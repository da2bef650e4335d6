import { defineConfig } from 'vitest/config';
import { reporters } from './tests/reporters.ts';

// Browser tests: one build, one preview server with the sample server and one Chromium for the whole run.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['tests/e2e/**/*.e2e.test.ts'],
    globalSetup: ['tests/e2e/globalSetup.ts'],
    // Each file starts from the sample server's seed state.
    setupFiles: ['tests/e2e/setup.ts'],
    // The files share one sample server, so they run one after another.
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 60_000,
    teardownTimeout: 30_000,
    // A busy machine answers late: a condition polled gets as long as a Playwright wait would, not one second.
    expect: { poll: { timeout: 30_000 } },
    reporters: reporters('e2e'),
  },
});
