import { describe, expect, it } from 'vitest';
import { dateBuild } from './version';

describe('build date', () => {
  it.each([
    ['2026-10-05T15:27:45', '05/10 15:27'],
    ['2026-12-31T23:59', '31/12 23:59'],
    ['pas une date', 'pas une date'],
    ['2026-10-05', '2026-10-05'],
  ])('%s shows as %s', (stamp, attendu) => {
    expect(dateBuild(stamp)).toBe(attendu);
  });
});
