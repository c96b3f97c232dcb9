import { describe, expect, it } from 'vitest';
import { carreCentre } from './photo';

describe('profile photo square', () => {
  it.each([
    [600, 800, { x: 0, y: 100, c: 600 }],
    [100, 50, { x: 25, y: 0, c: 50 }],
    [1024, 768, { x: 128, y: 0, c: 768 }],
    [300, 300, { x: 0, y: 0, c: 300 }],
  ])('keeps the centred square of %i × %i', (w, h, attendu) => {
    expect(carreCentre(w, h)).toEqual(attendu);
  });
});
