import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 120_000,
    hookTimeout: 120_000,
    // A poll waits for what the page will show, as long as a locator would: its default second is a race.
    expect: { poll: { timeout: 30_000 } },
    // Each file drives its own Chromium; a few at a time keeps timings honest on a loaded machine.
    maxWorkers: 4,
  },
});
