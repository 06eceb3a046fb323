import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/reliability/**/*.reliability.ts'],
    environment: 'node',
    globalSetup: ['e2e/reliability/tally.ts'],
    testTimeout: 300_000,
    hookTimeout: 120_000,
    // A poll waits for what the page will show, as long as a locator would: its default second is a race.
    expect: { poll: { timeout: 30_000 } },
    // Each file kills and restarts its own Chromium many times; a few at a time keeps the machine usable.
    maxWorkers: 3,
  },
});
