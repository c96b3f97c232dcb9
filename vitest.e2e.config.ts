import { defineConfig } from 'vitest/config';

process.env.TZ = 'Europe/Paris';

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/serveur.ts', 'e2e/pile.ts'],
    testTimeout: 30000,
    hookTimeout: 60000,
    // On CI a browser test that fails is run once more: a journey through the real emulators can
    // miss its time on a loaded machine; a fault fails twice.
    retry: process.env.CI ? 1 : 0,
  },
});
