import { defineConfig } from 'vitest/config';

process.env.TZ = 'Europe/Paris';

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/serveur.ts', 'e2e/pile.ts'],
    // This machine's speed varies: beside the other suites a journey can take three times as long.
    testTimeout: 90000,
    hookTimeout: 120000,
    // On CI a browser test that fails is run once more: a journey through the real emulators can
    // miss its time on a loaded machine; a fault fails twice.
    retry: process.env.CI ? 1 : 0,
  },
});
