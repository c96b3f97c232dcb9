import { defineConfig } from 'vitest/config';

// Period and day-label tests need a zone with daylight-saving time.
process.env.TZ = 'Europe/Paris';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'tools/**/*.test.ts', '*.test.ts'],
    environment: 'node',
    setupFiles: ['src/model/messages/essai.ts'],
  },
});
